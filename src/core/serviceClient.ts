import { debugLog, registerSecret } from './debugLog';
import { describeError } from './errors';

/** Which token goes into "Authorization: Bearer …". */
export type TokenRule =
  /** No header ("User/GetLogin"). */
  | 'none'
  /** The token stored at the moment of sending; no header while none is stored. */
  | 'stored'
  /** The stored token only when one is stored and not empty. */
  | 'stored-if-present'
  /** A token the caller holds (the one just received at sign-in). */
  | { given: string };

export type BodyValue = string | number | boolean | null;

export type Request = {
  method: 'GET' | 'POST';
  /** The operation's path with its query, appended to the base address as it stands. */
  path: string;
  /**
   * The POST fields in the order they are sent. An undefined field is left out, a null one is
   * sent as null. No fields at all: no body. Ignored for GET.
   */
  body?: Readonly<Record<string, BodyValue | undefined>>;
  token: TokenRule;
};

export type Outcome =
  /** Status exactly 200 and a JSON body. */
  | { kind: 'succeeded'; data: unknown }
  /** Any other status with a JSON body. */
  | { kind: 'refused'; status: number; data: unknown }
  /** No answer, no answer in time, or a body that is not JSON whatever the status. */
  | { kind: 'failed'; reason: string };

/** The translation download accepts any 2xx status and reads no body otherwise. */
export type TranslationDownload =
  | { kind: 'succeeded'; data: unknown }
  | { kind: 'bad-status'; status: number }
  | { kind: 'failed'; reason: string };

export type ServiceClient = {
  send(request: Request): Promise<Outcome>;
  sendTranslationDownload(): Promise<TranslationDownload>;
};

type FetchResponse = {
  status: number;
  text(): Promise<string>;
  body?: { cancel?(): Promise<void> } | null;
};
/** The part of `fetch` the client uses; the platform's and undici's both fit. */
export type FetchFn = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    signal: AbortSignal;
    redirect: 'error';
  },
) => Promise<FetchResponse>;

export type ServiceClientDeps = {
  apiUrl: string;
  fetch: FetchFn;
  /** Reads the stored token; asked just before each request that may carry it. */
  readToken: () => Promise<string | null>;
  timeoutMs: number;
};

const translationPath = 'Translation/GetTranslation';
// The one operation the service wants without a content type.
const noContentTypePaths = new Set(['User/GetCustomerInformation']);

function parseJson(text: string): { ok: true; data: unknown } | { ok: false } {
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Lets go of a body that will not be read; not every platform's fetch can cancel one. */
function discardBody(response: FetchResponse): void {
  try {
    response.body?.cancel?.().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}

async function authorization(rule: TokenRule, readToken: () => Promise<string | null>) {
  if (rule === 'none') return undefined;
  if (typeof rule === 'object') return `Bearer ${rule.given}`;
  const token = await readToken();
  if (token === null) return undefined;
  if (rule === 'stored-if-present' && token === '') return undefined;
  return `Bearer ${token}`;
}

export function createServiceClient(deps: ServiceClientDeps): ServiceClient {
  /** Runs one exchange under the time limit; `read` sees the response before the timer stops. */
  async function exchange<T>(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    read: (response: FetchResponse) => Promise<T>,
  ): Promise<T | { kind: 'failed'; reason: string }> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced against both the answer and the body, so the limit holds even where a fetch
    // does not stop reading a body when it is aborted.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('time limit reached'));
      }, deps.timeoutMs);
    });
    expired.catch(() => undefined);
    try {
      const response = await Promise.race([
        deps.fetch(deps.apiUrl + path, {
          method,
          headers,
          body,
          signal: controller.signal,
          // A redirect would re-send a password to another address: it counts as failed.
          redirect: 'error',
        }),
        expired,
      ]);
      return await Promise.race([read(response), expired]);
    } catch (error) {
      return {
        kind: 'failed',
        reason: timedOut ? `no answer within ${deps.timeoutMs} ms` : describeError(error),
      };
    } finally {
      clearTimeout(timer);
    }
  }

  async function send(request: Request): Promise<Outcome> {
    const { method, path } = request;
    let outcome: Outcome;
    try {
      const headers: Record<string, string> = {};
      if (!noContentTypePaths.has(path.split('?')[0] ?? path)) {
        headers['Content-Type'] = 'application/json';
      }
      const auth = await authorization(request.token, deps.readToken);
      if (auth !== undefined) headers.Authorization = auth;
      const fields = request.body;
      for (const [name, value] of Object.entries(fields ?? {})) {
        if (/password|token/i.test(name) && typeof value === 'string') registerSecret(value);
      }
      const body =
        method === 'POST' && fields && Object.keys(fields).length > 0
          ? // JSON.stringify keeps the members' order and leaves undefined ones out.
            JSON.stringify(fields)
          : undefined;

      outcome = await exchange(method, path, headers, body, async (response): Promise<Outcome> => {
        // The body decides first: whatever the status, an answer that is not JSON has failed.
        const parsed = parseJson(await response.text());
        if (!parsed.ok) {
          return {
            kind: 'failed',
            reason: `status ${response.status} with a body that is not JSON`,
          };
        }
        return response.status === 200
          ? { kind: 'succeeded', data: parsed.data }
          : { kind: 'refused', status: response.status, data: parsed.data };
      });
    } catch (error) {
      outcome = { kind: 'failed', reason: describeError(error) };
    }
    // The path and the status only: a body may hold a password.
    if (outcome.kind === 'refused') {
      debugLog('ServiceClient', `${method} ${path} refused, status`, outcome.status);
    } else if (outcome.kind === 'failed') {
      debugLog('ServiceClient', `${method} ${path} failed:`, outcome.reason);
    }
    return outcome;
  }

  async function sendTranslationDownload(): Promise<TranslationDownload> {
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const auth = await authorization('stored-if-present', deps.readToken);
      if (auth !== undefined) headers.Authorization = auth;
      return await exchange(
        'GET',
        translationPath,
        headers,
        undefined,
        async (response): Promise<TranslationDownload> => {
          if (response.status < 200 || response.status > 299) {
            discardBody(response);
            return { kind: 'bad-status', status: response.status };
          }
          const parsed = parseJson(await response.text());
          return parsed.ok
            ? { kind: 'succeeded', data: parsed.data }
            : { kind: 'failed', reason: 'the answer is not JSON' };
        },
      );
    } catch (error) {
      return { kind: 'failed', reason: describeError(error) };
    }
  }

  return { send, sendTranslationDownload };
}

/** Appends the user's identifier to a path ending in "?UserId=", encoded for the address. */
export function userIdQuery(path: string, userId: string | null): string {
  return path + encodeURIComponent(userId ?? '');
}
