// Addresses the app calls carry keys and signatures in their queries (`…&a=<appKey>&_s=…`),
// and the page's own query may carry anything; none of it belongs in a crash report.

// An address (absolute, or a path with a "/" or "."), then its query up to the fragment or
// the end of the token.
const ADDRESS_WITH_QUERY = /([^\s?#"'<>()[\]{}|\\^`]*[/.][^\s?#"'<>()[\]{}|\\^`]*)\?[^\s#"'<>]+/g;

/** `text` with the query of every address in it removed; paths and fragments stay. */
export function withoutQueries(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, '$1');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` with every string in its arrays and plain objects, at any depth, passed
 * through `withoutQueries`. Other objects (an Error a console line was given) are left as
 * they are: copying one would lose what is not enumerable.
 */
export function scrubQueries<T>(value: T): T {
  if (typeof value === 'string') return withoutQueries(value) as T;
  if (Array.isArray(value)) return value.map(scrubQueries) as T;
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) out[key] = scrubQueries(child);
  return out as T;
}
