import { failedForNetwork, type ServiceClient } from './serviceClient';
import { describeOutcome, fieldOf } from './serviceValue';

export type AnonymousTokenResult =
  | { kind: 'token'; token: string }
  /** `unreachable`: no answer came, for the network. */
  | { kind: 'none'; reason: string; unreachable?: boolean };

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
  const token = outcome.kind === 'succeeded' ? tokenOf(outcome.data) : null;
  return token !== null
    ? { kind: 'token', token }
    : {
        kind: 'none',
        reason: describeOutcome(outcome, 'answer without a token'),
        unreachable: failedForNetwork(outcome),
      };
}

/** The `Token` of a sign-in's answer: a text that is not empty, or null. */
export function tokenOf(data: unknown): string | null {
  const token = fieldOf(data, 'Token');
  return typeof token === 'string' && token !== '' ? token : null;
}
