// The folding the station and province searches compare by. It imports nothing: the sandbox's
// seed loads the provinces, and with them this.

/**
 * A name folded for searching: lower case by Turkish rules, then without the marks of the
 * Turkish letters, so "istanbul", "İSTANBUL" and "ıstanbul" all find "İstanbul".
 */
export function searchKey(text: string): string {
  // The plain lower case is enough: where Turkish rules differ ("I" to "ı", "İ" to "i"), the
  // folding below ends at the same "i"; the marks of ş, ğ, ü, ö and ç go with the others.
  const lower = text.toLowerCase().replace(/ı/g, 'i');
  return (
    asciiOnly.test(lower) ? lower : lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
  ).trim();
}

const asciiOnly = /^[\x00-\x7f]*$/;
