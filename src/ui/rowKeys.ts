import { createTextSet } from '../core/textSet';

/**
 * Keys for the rows of a list, from their identifiers: an identifier is its own key, and a
 * repeat (or a missing identifier, '') gets its occurrence number. A row keeps its key when
 * another row goes, so the rows below it are not drawn anew.
 */
export function rowKeys(ids: readonly string[]): string[] {
  // Not a Set: it would intern every identifier (see TextSet). Repeats are few, so their counts
  // may sit in a Map.
  const used = createTextSet();
  const occurrences = new Map<string, number>();
  const keys = new Array<string>(ids.length);
  for (let i = 0; i < ids.length; i += 1) {
    const id = ids[i]!;
    // An identifier not seen yet is its own key: one look-up, as in a list of distinct ones. Its
    // count is left out, as a repeat that counts from 0 takes the same key as one that counts on.
    if (id !== '' && !used.has(id)) {
      used.add(id);
      keys[i] = id;
      continue;
    }
    let n = occurrences.get(id) ?? 0;
    let key = n === 0 && id !== '' ? id : `${id}#${n}`;
    // An identifier may itself look like a numbered repeat ("a#1").
    while (used.has(key)) {
      n += 1;
      key = `${id}#${n}`;
    }
    occurrences.set(id, n + 1);
    used.add(key);
    keys[i] = key;
  }
  return keys;
}
