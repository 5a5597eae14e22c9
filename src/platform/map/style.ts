// The map's style, read before a map is drawn from it: within a time limit (a style that never
// answers ends in the map's "could not load" line, not in a map busy for ever), and only when
// every address it names (sources, tiles, glyphs, sprites) is on the style's own origin or one of
// the map hosts the caller names, so a style cannot send the phone's map requests anywhere else.
import { originOf } from '../webView/types';
import type { HttpFetch } from '../fetch/types';

/** How long the style may take to arrive. */
export const STYLE_TIMEOUT_MS = 15_000;

export type MapStyle = Record<string, unknown> & { version: 8; sources: Record<string, unknown> };

export type StyleOutcome =
  | { kind: 'ready'; style: MapStyle }
  | { kind: 'failed'; reason: 'timeout' | 'network' | 'status' | 'shape' | 'foreign' };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An address of the style made whole against the style's own address, by text alone: a tile
 * template's "{z}" must stay as it is, which a URL parser would encode.
 */
export function absoluteAddress(address: string, styleUrl: string): string {
  if (schemePattern.test(address)) return address;
  const origin = originOf(styleUrl);
  if (address.startsWith('//')) return `${styleUrl.slice(0, styleUrl.indexOf(':') + 1)}${address}`;
  if (address.startsWith('/')) return `${origin}${address}`;
  const path = styleUrl.split(/[?#]/)[0] ?? styleUrl;
  return `${path.slice(0, path.lastIndexOf('/') + 1)}${address}`;
}

type Address = { get(): unknown; set(value: string): void };

/** Every place in a style that holds an address. */
function addressesOf(style: Record<string, unknown>): Address[] {
  const found: Address[] = [];
  const at = (holder: Record<string, unknown> | unknown[], key: string | number) => {
    const record = holder as Record<string | number, unknown>;
    if (typeof record[key] === 'string') {
      found.push({ get: () => record[key], set: (value) => (record[key] = value) });
    }
  };
  at(style, 'glyphs');
  if (Array.isArray(style.sprite)) {
    for (const sprite of style.sprite) if (isObject(sprite)) at(sprite, 'url');
  } else at(style, 'sprite');
  const sources = isObject(style.sources) ? Object.values(style.sources) : [];
  for (const source of sources) {
    if (!isObject(source)) continue;
    at(source, 'url');
    // GeoJSON given by address rather than inline.
    at(source, 'data');
    for (const list of [source.tiles, source.urls]) {
      if (Array.isArray(list)) list.forEach((_, index) => at(list, index));
    }
  }
  return found;
}

/**
 * Makes the style's addresses whole and says whether each is on an allowed origin; a non-http
 * address (another scheme, a user name in it) is never allowed.
 */
export function checkStyleAddresses(
  style: Record<string, unknown>,
  styleUrl: string,
  mapHosts: readonly string[] = [],
): { allowed: boolean; foreign: string[] } {
  const allowed = new Set([originOf(styleUrl), ...mapHosts.map(originOf)].filter((o) => o !== ''));
  const foreign: string[] = [];
  for (const address of addressesOf(style)) {
    const whole = absoluteAddress(String(address.get()), styleUrl);
    address.set(whole);
    if (!allowed.has(originOf(whole))) foreign.push(whole);
  }
  return { allowed: foreign.length === 0, foreign };
}

export type LoadStyleOptions = {
  fetch: HttpFetch;
  /** Origins besides the style's own that its sources may name. */
  mapHosts?: readonly string[];
  timeoutMs?: number;
  /** Ends the wait when the map goes first. */
  signal?: AbortSignal;
};

/** Reads the style and checks it; never rejects. */
export async function loadMapStyle(
  styleUrl: string,
  { fetch, mapHosts = [], timeoutMs = STYLE_TIMEOUT_MS, signal }: LoadStyleOptions,
): Promise<StyleOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop);
  try {
    let text: string;
    try {
      const answer = await fetch(styleUrl, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
        redirect: 'error',
      });
      if (answer.status !== 200) {
        await answer.body?.cancel?.().catch(() => undefined);
        return { kind: 'failed', reason: 'status' };
      }
      text = await answer.text();
    } catch {
      return { kind: 'failed', reason: timedOut ? 'timeout' : 'network' };
    }
    let style: unknown;
    try {
      style = JSON.parse(text);
    } catch {
      return { kind: 'failed', reason: 'shape' };
    }
    if (!isObject(style) || style.version !== 8 || !isObject(style.sources)) {
      return { kind: 'failed', reason: 'shape' };
    }
    if (!checkStyleAddresses(style, styleUrl, mapHosts).allowed) {
      return { kind: 'failed', reason: 'foreign' };
    }
    return { kind: 'ready', style: style as MapStyle };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
