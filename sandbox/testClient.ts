// Helpers for the sandbox's own tests: real HTTP against a sandbox on free ports.
import { request as httpRequest } from 'node:http';

import { guardsForTests } from './guards';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './index';

export type Answer = { status: number; headers: Headers; body: unknown };

/**
 * Port 0 lets the system pick free ports, and `:memory:` gives each sandbox a database of its own.
 * The caller's options are spread after these defaults and win over them. `guards` is merged once
 * more at the end, so a test that sets one guard keeps the rest of `guardsForTests`.
 */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  return startSandbox({
    port: 0,
    paymentPort: 0,
    bankPort: 0,
    db: ':memory:',
    ...options,
    // Every test signs in from 127.0.0.1, many times.
    guards: { ...guardsForTests, hashConcurrency: 4, ...options.guards },
  });
}

export async function call(
  sandbox: RunningSandbox,
  path: string,
  init: { method?: 'GET' | 'POST'; body?: unknown; rawBody?: string; token?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  // `rawBody` goes out as it is, so a test can send malformed JSON, and it wins over `body`. With
  // neither, there is no body and the method defaults to GET; `{ body: null }` still counts as a
  // body and is sent by POST as the text `null`.
  const body = init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  const res = await fetch(sandbox.apiUrl + path, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  // A response body can be read once, so it is taken as text and parsed here; an empty or non-JSON
  // answer stays a string.
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  return { status: res.status, headers: res.headers, body: parsed };
}

export async function login(
  sandbox: RunningSandbox,
  UserName: string,
  Password: string,
): Promise<string> {
  const answer = await call(sandbox, 'User/GetLogin', { body: { UserName, Password } });
  const token = (answer.body as { Token?: unknown }).Token;
  // A refused sign-in throws here, so a test fails at the cause and not later over a missing
  // token.
  if (answer.status !== 200 || typeof token !== 'string') {
    throw new Error(`sign-in as ${UserName} failed: ${answer.status}`);
  }
  return token;
}

/** An anonymous token from this sandbox's own anonymous account, whatever the environment says. */
export function anonLogin(sandbox: RunningSandbox): Promise<string> {
  return login(sandbox, sandbox.anon.UserName, sandbox.anon.Password);
}

/** A POST from another loopback address (127.0.0.2, 127.0.0.3, ...), as another client would send it. */
export function callFrom(
  sandbox: RunningSandbox,
  localAddress: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  // `fetch` has no option for the local address, hence `node:http` here.
  const url = new URL(sandbox.apiUrl + path);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers,
        localAddress,
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // left as text
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    // Reached when the connection fails, for instance when `localAddress` cannot be bound; an HTTP
    // error status still resolves.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
