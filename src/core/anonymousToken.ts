import { isPlainObject } from './errors';
import type { ServiceClient } from './serviceClient';

export type AnonymousTokenResult =
  { kind: 'token'; token: string } | { kind: 'none'; reason: string };

/**
 * Asks "User/GetLogin" for a token of the anonymous account. Anything but a 200 answer with a
 * non-empty `Token` text yields no token; the reason names the status, never the credentials.
 */
export async function requestAnonymousToken(
  client: Pick<ServiceClient, 'send'>,
  account: { userName: string; password: string },
): Promise<AnonymousTokenResult> {
  const outcome = await client.send({
    method: 'POST',
    path: 'User/GetLogin',
    body: { UserName: account.userName, Password: account.password },
    token: 'none',
  });
  if (outcome.kind === 'failed') return { kind: 'none', reason: `failed: ${outcome.reason}` };
  if (outcome.kind === 'refused') {
    return { kind: 'none', reason: `refused with status ${outcome.status}` };
  }
  const token = isPlainObject(outcome.data) ? outcome.data.Token : undefined;
  return typeof token === 'string' && token !== ''
    ? { kind: 'token', token }
    : { kind: 'none', reason: 'answer without a token' };
}
