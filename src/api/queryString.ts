// The query-string encoder the REST link uses for an object placed in a path's query: the
// same text as the general-purpose library it was written against (its default settings:
// bracketed keys, array indices, RFC 3986 escapes), without that library's weight in the
// bundle. metro.config.js gives it to the link in that library's place.

const escape = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );

function appendPairs(key: string, value: unknown, pairs: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    pairs.push(`${escape(key)}=`);
  } else if (value instanceof Date) {
    pairs.push(`${escape(key)}=${escape(value.toISOString())}`);
  } else if (typeof value === 'object') {
    for (const [name, child] of Object.entries(value)) appendPairs(`${key}[${name}]`, child, pairs);
  } else {
    pairs.push(`${escape(key)}=${escape(String(value as string | number | boolean | bigint))}`);
  }
}

/** `a=1&b%5Bc%5D=2&d%5B0%5D=x` for `{ a: 1, b: { c: 2 }, d: ['x'] }`. */
export function stringify(value: unknown): string {
  if (value === null || typeof value !== 'object') return '';
  const pairs: string[] = [];
  for (const [key, child] of Object.entries(value)) appendPairs(key, child, pairs);
  return pairs.join('&');
}
