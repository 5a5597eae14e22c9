/**
 * A set of texts that leaves them as they are. A `Set` or `Map` keyed by a text, and an object
 * property named by one, intern it: the engine keeps a canonical copy in its string table and
 * turns the text into a forward to it. Every full collection then has to update each such
 * forward, and for the 10,000 identifiers of a long list that added 2 to 3 ms to every pause at
 * a phone's speed. Here the texts are found by a hash of their characters, and told apart with
 * `===`.
 */
export type TextSet = {
  has(text: string): boolean;
  add(text: string): void;
  readonly size: number;
};

/** FNV-1a over the UTF-16 code units, kept to 30 bits so that it stays a small integer. */
export function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x3fffffff;
}

/** `hash` is for tests that need texts to collide. */
export function createTextSet(hash: (text: string) => number = textHash): TextSet {
  // One text per hash as a rule; a list of them where hashes collide.
  const buckets = new Map<number, string | string[]>();
  let size = 0;
  const has = (text: string): boolean => {
    const bucket = buckets.get(hash(text));
    if (bucket === undefined) return false;
    return typeof bucket === 'string' ? bucket === text : bucket.includes(text);
  };
  return {
    has,
    add(text) {
      const key = hash(text);
      const bucket = buckets.get(key);
      if (bucket === undefined) buckets.set(key, text);
      else if (typeof bucket === 'string') {
        if (bucket === text) return;
        buckets.set(key, [bucket, text]);
      } else if (!bucket.includes(text)) bucket.push(text);
      else return;
      size += 1;
    },
    get size() {
      return size;
    },
  };
}
