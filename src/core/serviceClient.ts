import { debugLog, registerSecret } from './debugLog';
import { describeError, isPlainObject } from './errors';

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
  /** Lets the caller give up on the request; the outcome is then failed, cause 'aborted'. */
  signal?: AbortSignal;
};

/** Why a request failed, for callers and the log that must not read the text. */
export type FailureCause =
  /** No answer: no connection, a connection lost before the answer ended, or nothing sent. */
  | 'offline'
  /** No whole answer within the client's time limit. */
  | 'timeout'
  /** An answer whose body is not JSON. */
  | 'not-json'
  /** A redirect, which the client never follows. */
  | 'redirect'
  /** Given up by the caller's signal or by the platform, not by the time limit. */
  | 'aborted';

export type Failed = { kind: 'failed'; cause: FailureCause; reason: string };

export type Outcome =
  /** Status exactly 200 and a JSON body. */
  | { kind: 'succeeded'; data: unknown }
  /** Any other status with a JSON body. */
  | { kind: 'refused'; status: number; data: unknown }
  /** No answer, no answer in time, or a body that is not JSON whatever the status. */
  | Failed;

/**
 * No route to the service: nothing came back, or not in time. A refusal is an answer, and a
 * broken body came from somewhere; both are left out. Either way a write's outcome is unknown
 * while the outcome is failed.
 */
export function failedForNetwork(outcome: { kind: string; cause?: FailureCause }): boolean {
  return outcome.kind === 'failed' && (outcome.cause === 'offline' || outcome.cause === 'timeout');
}

/** The translation download accepts any 2xx status and reads no body otherwise. */
export type TranslationDownload =
  { kind: 'succeeded'; data: unknown } | { kind: 'bad-status'; status: number } | Failed;

export type ServiceClient = {
  send(request: Request): Promise<Outcome>;
  sendTranslationDownload(): Promise<TranslationDownload>;
};

type FetchResponse = {
  status: number;
  text(): Promise<string>;
  body?: { cancel?(): Promise<void> } | null;
};
/** The part of `fetch` the client uses; the platform's (`src/platform/fetch`) and undici's both fit. */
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

/**
 * What a rejected fetch or body read means. Runtimes say little: undici names a refused
 * redirect in the error's cause ("unexpected redirect"), expo/fetch in its message ("Redirect
 * is not allowed when redirect mode is 'error'"), and browsers reject a redirect with the same
 * bare TypeError as a lost connection.
 */
function causeOf(error: unknown): FailureCause {
  const name = isPlainObject(error) && typeof error.name === 'string' ? error.name : '';
  if (name === 'AbortError') return 'aborted';
  if (name === 'TimeoutError') return 'timeout';
  const text = describeError(error);
  if (/redirect/i.test(text)) return 'redirect';
  const cause = isPlainObject(error) ? error.cause : undefined;
  const code = isPlainObject(cause) && typeof cause.code === 'string' ? cause.code : '';
  // The runtime's own limits (undici's connect and header timeouts, React Native's "timed out").
  if (/TIMEOUT/.test(code) || /timed out/i.test(text)) return 'timeout';
  return 'offline';
}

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
  /**
   * Runs one exchange under the time limit and the caller's signal; `read` sees the response
   * before the timer stops.
   */
  async function exchange<T>(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    signal: AbortSignal | undefined,
    read: (response: FetchResponse) => Promise<T>,
  ): Promise<T | Failed> {
    const byCaller: Failed = { kind: 'failed', cause: 'aborted', reason: 'aborted by the caller' };
    if (signal?.aborted) return byCaller;
    const controller = new AbortController();
    // Whichever came first: the time limit or the caller.
    let stoppedBy: 'timeout' | 'aborted' | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    // Raced against both the answer and the body, so the limit holds even where a fetch
    // does not stop reading a body when it is aborted.
    const stopped = new Promise<never>((_resolve, reject) => {
      const stop = (by: 'timeout' | 'aborted') => {
        stoppedBy ??= by;
        controller.abort();
        reject(new Error(by));
      };
      timer = setTimeout(() => stop('timeout'), deps.timeoutMs);
      onAbort = () => stop('aborted');
      signal?.addEventListener('abort', onAbort);
    });
    stopped.catch(() => undefined);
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
        stopped,
      ]);
      return await Promise.race([read(response), stopped]);
    } catch (error) {
      if (stoppedBy === 'timeout') {
        return {
          kind: 'failed',
          cause: 'timeout',
          reason: `no answer within ${deps.timeoutMs} ms`,
        };
      }
      if (stoppedBy === 'aborted') return byCaller;
      return { kind: 'failed', cause: causeOf(error), reason: describeError(error) };
    } finally {
      clearTimeout(timer);
      if (onAbort) signal?.removeEventListener('abort', onAbort);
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

      outcome = await exchange(
        method,
        path,
        headers,
        body,
        request.signal,
        async (response): Promise<Outcome> => {
          // The body decides first: whatever the status, an answer that is not JSON has failed.
          const parsed = parseJson(await response.text());
          if (!parsed.ok) {
            return {
              kind: 'failed',
              cause: 'not-json',
              reason: `status ${response.status} with a body that is not JSON`,
            };
          }
          return response.status === 200
            ? { kind: 'succeeded', data: parsed.data }
            : { kind: 'refused', status: response.status, data: parsed.data };
        },
      );
    } catch (error) {
      // The token could not be read: nothing was sent.
      outcome = { kind: 'failed', cause: 'offline', reason: describeError(error) };
    }
    // The path and the status only: a body may hold a password.
    if (outcome.kind === 'refused') {
      debugLog('ServiceClient', `${method} ${path} refused, status`, outcome.status);
    } else if (outcome.kind === 'failed') {
      debugLog('ServiceClient', `${method} ${path} failed (${outcome.cause}):`, outcome.reason);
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
        undefined,
        async (response): Promise<TranslationDownload> => {
          if (response.status < 200 || response.status > 299) {
            discardBody(response);
            return { kind: 'bad-status', status: response.status };
          }
          const parsed = parseJson(await response.text());
          return parsed.ok
            ? { kind: 'succeeded', data: parsed.data }
            : { kind: 'failed', cause: 'not-json', reason: 'the answer is not JSON' };
        },
      );
    } catch (error) {
      // The token could not be read: nothing was sent.
      return { kind: 'failed', cause: 'offline', reason: describeError(error) };
    }
  }

  return { send, sendTranslationDownload };
}

/** Appends the user's identifier to a path ending in "?UserId=", encoded for the address. */
export function userIdQuery(path: string, userId: string | null): string {
  return path + encodeURIComponent(userId ?? '');
}
