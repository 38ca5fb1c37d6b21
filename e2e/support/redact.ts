// Failure messages and artifacts end up in CI logs: bearer tokens, passwords and client
// secrets never go there, whether they sit in a recorded request or in a line of text.

const SECRET_KEYS = new Set(['authorization', 'password', 'client_secret', 'access_token']);
export const REDACTED = '[redacted]';

// Written as JSON (also inside a JSON text, quotes escaped) or by `inspect`, quoted; or as a
// query or form field (key=value).
const QUOTED_SECRET =
  /(\\?["']|)\b(authorization|password|client_secret|access_token)\1(\s*:\s*)(\\"(?:\\\\(?:\\.|[^\\])|[^\\"])*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/gi;
const FIELD_SECRET = /\b(password|client_secret|access_token)=[^\s&#"']+/gi;
const BEARER = /\bBearer +(?!\[redacted\])[^\s"',;)\]}]+/gi;

function redactText(text: string): string {
  return text
    .replace(QUOTED_SECRET, (_all, keyQuote: string, key: string, colon: string, value: string) => {
      const quote = value.startsWith('\\') ? value.slice(0, 2) : value[0];
      const shown = redactedSecret(value.slice(quote.length, -quote.length));
      return `${keyQuote}${key}${keyQuote}${colon}${quote}${String(shown)}${quote}`;
    })
    .replace(FIELD_SECRET, (_all, key: string) => `${key}=${REDACTED}`)
    .replace(BEARER, `Bearer ${REDACTED}`);
}

/** A secret key's value as printed: a bearer header keeps its scheme, "Bearer " alone stays. */
function redactedSecret(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value !== 'string') return REDACTED;
  // HTTP drops the trailing space of the signed-out "Bearer ".
  if (/^Bearer\s*$/i.test(value)) return value;
  return /^Bearer\s/i.test(value) ? `Bearer ${REDACTED}` : REDACTED;
}

/**
 * The value with its secrets replaced by `[redacted]`: the values of secret keys in records,
 * at any depth, and bearer tokens and `key: 'value'` / `key=value` secrets inside texts.
 */
export function redact<T>(value: T): T {
  return redactValue(value, new Map()) as T;
}

function redactValue(value: unknown, copies: Map<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (copies.has(value)) return copies.get(value);
  if (value instanceof Error) return new Error(redactText(value.message));
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    copies.set(value, list);
    for (const item of value) list.push(redactValue(item, copies));
    return list;
  }
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase())
      ? redactedSecret(item)
      : redactValue(item, copies);
  }
  return copy;
}
