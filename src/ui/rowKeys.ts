/**
 * Keys for the rows of a list, from their identifiers: an identifier is its own key, and a
 * repeat (or a missing identifier, '') gets its occurrence number. A row keeps its key when
 * another row goes, so the rows below it are not drawn anew.
 */
export function rowKeys(ids: readonly string[]): string[] {
  const used = new Set<string>();
  const occurrences = new Map<string, number>();
  return ids.map((id) => {
    let n = occurrences.get(id) ?? 0;
    let key = n === 0 && id !== '' ? id : `${id}#${n}`;
    // An identifier may itself look like a numbered repeat ("a#1").
    while (used.has(key)) {
      n += 1;
      key = `${id}#${n}`;
    }
    occurrences.set(id, n + 1);
    used.add(key);
    return key;
  });
}
