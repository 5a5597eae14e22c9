// Reading request bodies without trusting their shape.
import { ApiError, messages } from './errors';

export type JsonObject = Record<string, unknown>;

/** Bodies are JSON whatever their Content-Type says; an empty body is no body. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, messages.badJson);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ApiError(400, messages.badBody);
  return body;
}

export type TextField = { kind: 'text'; value: string } | { kind: 'absent' } | { kind: 'not-text' };

/** A field that should be a text; null and a missing member both count as absent. */
export function textField(body: JsonObject, name: string): TextField {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  if (value === undefined || value === null) return { kind: 'absent' };
  if (typeof value !== 'string') return { kind: 'not-text' };
  return { kind: 'text', value };
}
