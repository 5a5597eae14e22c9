import { isPlainObject } from './errors';

const mask = '***';

// Secrets met at run time (the password typed at sign-in, say) that a line must never show.
const extraSecrets = new Set<string>();
// Secrets of the build (the anonymous password): never pushed out by newer ones.
const pinnedSecrets = new Set<string>();

// Shorter texts would mask ordinary words; such a password is masked in JSON members anyway.
const shortestSecret = 4;
const mostSecrets = 64;

/**
 * Adds a text that every later log line masks wherever it appears. A release build writes no
 * lines, so it holds no secrets for them either.
 */
export function registerSecret(secret: string | null | undefined): void {
  if (!isDevelopmentBuild()) return;
  if (!secret || secret.length < shortestSecret || extraSecrets.has(secret)) return;
  if (extraSecrets.size >= mostSecrets) {
    const oldest = extraSecrets.values().next().value;
    if (oldest !== undefined) extraSecrets.delete(oldest);
  }
  extraSecrets.add(secret);
}

const bearerPattern = /\b(Bearer)\s+[^\s"'`,;)}\]]+/gi;
// A JSON member whose name ends in "password" or "token", with a text, number or literal value.
const memberPattern =
  /((\\?)"[A-Za-z_]*(?:password|token)\2"\s*:\s*)(\2"(?:[^"\\]|\\.)*?\2"|[^,}\]\s]+)/gi;

function replaceAll(text: string, secret: string): string {
  return secret ? text.split(secret).join(mask) : text;
}

/** Forgets the secrets met at run time (the driver has signed out); the build's own stay. */
export function forgetSecrets(): void {
  extraSecrets.clear();
}

/** Adds a secret of the build that every later line masks for the rest of the run. */
export function pinSecret(secret: string): void {
  if (secret) pinnedSecrets.add(secret);
}

/** Masks bearer tokens, password and token members of JSON, and the known secrets. */
export function redact(text: string): string {
  let out = text;
  // Longest first: a secret that begins another must not leave the rest of that one showing.
  const secrets = [...pinnedSecrets, ...extraSecrets].sort((a, b) => b.length - a.length);
  for (const secret of secrets) out = replaceAll(out, secret);
  out = out.replace(bearerPattern, `$1 ${mask}`);
  return out.replace(memberPattern, (_all, head: string, slash: string, value: string) =>
    value.startsWith(`${slash}"`) ? `${head}${slash}"${mask}${slash}"` : `${head}${mask}`,
  );
}

// Duck-typed: errors raised by the platform may come from another realm than this code's Error.
function isError(part: unknown): part is Error {
  return (
    part instanceof Error ||
    (isPlainObject(part) && typeof part.message === 'string' && typeof part.name === 'string')
  );
}

function describe(part: unknown): string {
  if (isError(part)) return part.message;
  if (typeof part === 'string') return part;
  if (part === undefined || typeof part === 'number' || typeof part === 'boolean') {
    return String(part);
  }
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

// Off, a development build writes nothing either: `npm start` shows its summary, not the app's
// lines, unless the build was asked for them (BRIGHTWELL_DEBUG=1).
let outputWanted = true;

/** Turns a development build's lines on or off for the rest of the run. */
export function setDebugOutput(on: boolean): void {
  outputWanted = on;
}

// Read at each call, not once: a release bundle has it inlined as false, and tests switch it.
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/**
 * Writes one line to the platform's log, with every secret masked. A release build writes
 * nothing: its log is readable by other tools on the device, and a redaction can miss.
 */
export function debugLog(scope: string, ...parts: unknown[]): void {
  if (!isDevelopmentBuild() || !outputWanted) return;
  try {
    console.log(redact(`[${scope}] ${parts.map(describe).join(' ')}`));
  } catch {
    // Logging never ends the task that logs.
  }
}
