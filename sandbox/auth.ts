// Who a request speaks for. The anonymous token opens only the public operations; every other
// operation takes its user from the token alone, never from an identifier in the body or query.
import type { FastifyRequest } from 'fastify';

import type { SandboxDatabase } from './db';
import { ApiError, messages } from './errors';
import { findTokenOwner, type TokenOwner } from './tokens';
import { findUserById, type UserRow } from './users';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export function requireAnyToken(db: SandboxDatabase, request: FastifyRequest): TokenOwner {
  const token = bearerToken(request);
  if (token === undefined) throw new ApiError(401, messages.noToken);
  const owner = findTokenOwner(db, token);
  if (!owner) throw new ApiError(401, messages.badToken);
  return owner;
}

export function requireUser(db: SandboxDatabase, request: FastifyRequest): UserRow {
  const owner = requireAnyToken(db, request);
  if (owner.kind !== 'user') throw new ApiError(401, messages.userRequired);
  const user = findUserById(db, owner.userId);
  // The user may have gone since the token was issued.
  if (!user) throw new ApiError(401, messages.badToken);
  return user;
}
