// Limits per client address: how many attempts one address may make in a window.
import { isIPv6 } from 'node:net';

/**
 * The address a limit counts by. An IPv4 address as it is (also when it comes IPv4-mapped); an
 * IPv6 address by its /64 network, since one host is handed a whole /64 and could step through it.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export type RateLimitOptions = {
  /** Attempts one key may make in a window; they come back evenly over it. */
  limit: number;
  windowMs: number;
  /** Keys tracked at most; the least recently seen are forgotten first. */
  maxKeys?: number;
  now?: () => number;
};

type Bucket = { tokens: number; at: number };

/** A token bucket per key: `take` spends one attempt, or says there is none left. */
export function rateLimiter(options: RateLimitOptions) {
  const { limit, windowMs, maxKeys = 10_000, now = Date.now } = options;
  const buckets = new Map<string, Bucket>();

  function refilled(key: string): Bucket {
    const at = now();
    const bucket = buckets.get(key);
    if (!bucket) return { tokens: limit, at };
    const regained = windowMs > 0 ? ((at - bucket.at) * limit) / windowMs : limit;
    return { tokens: Math.min(limit, bucket.tokens + regained), at };
  }

  return {
    take(key: string): boolean {
      const bucket = refilled(key);
      const allowed = bucket.tokens >= 1;
      if (allowed) bucket.tokens -= 1;
      buckets.delete(key);
      buckets.set(key, bucket);
      if (buckets.size > maxKeys) {
        const oldest = buckets.keys().next().value;
        if (oldest !== undefined) buckets.delete(oldest);
      }
      return allowed;
    },
    /** Whole attempts left for the key now. */
    left(key: string): number {
      return Math.floor(refilled(key).tokens);
    },
  };
}
