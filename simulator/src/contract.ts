/**
 * Checks of what the app sends against the wire format. A request that breaks it is refused
 * with a `ContractError`, which the server answers with status 400 and logs, so that a wrong
 * request shows up in the app's tests instead of being answered kindly.
 */
export class ContractError extends Error {
  override name = 'ContractError';
}

export interface RequestTarget {
  /** The path exactly as received, still percent-encoded. */
  rawPath: string;
  /** Each path segment, percent-decoded on its own, so that `%2F` stays inside its segment. */
  segments: string[];
  /** The query parameters, decoded; `null` when the target has no `?`. */
  query: Map<string, string> | null;
}

function decode(raw: string, what: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new ContractError(`malformed percent-encoding in ${what} "${raw}"`);
  }
}

/** Splits a request target as it came on the wire; parsing it ourselves keeps `%2F` apart from `/`. */
export function parseTarget(url: string): RequestTarget {
  const questionMark = url.indexOf('?');
  const rawPath = questionMark < 0 ? url : url.slice(0, questionMark);
  const rawQuery = questionMark < 0 ? null : url.slice(questionMark + 1);
  const segments = rawPath
    .split('/')
    .slice(1)
    .map((segment) => decode(segment, 'path segment'));
  let query: Map<string, string> | null = null;
  if (rawQuery !== null) {
    query = new Map();
    if (rawQuery !== '') {
      for (const pair of rawQuery.split('&')) {
        if (pair === '')
          throw new ContractError('empty parameter in the query ("&&" or a trailing "&")');
        const equals = pair.indexOf('=');
        const rawKey = equals < 0 ? pair : pair.slice(0, equals);
        const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
        const key = decode(rawKey.replace(/\+/g, ' '), 'query key');
        if (query.has(key)) throw new ContractError(`query parameter "${key}" is given twice`);
        query.set(key, decode(rawValue.replace(/\+/g, ' '), `query value of "${key}"`));
      }
    }
  }
  return { rawPath, segments, query };
}

/** Refuses any difference between the query's keys and the expected set. */
export function expectQueryKeys(
  query: Map<string, string> | null,
  expected: readonly string[],
): void {
  const keys = query ? [...query.keys()] : [];
  const missing = expected.filter((key) => !keys.includes(key));
  const unexpected = keys.filter((key) => !expected.includes(key));
  if (missing.length > 0 || unexpected.length > 0) {
    const parts: string[] = [];
    if (missing.length > 0) parts.push(`missing ${missing.join(', ')}`);
    if (unexpected.length > 0) parts.push(`unexpected ${unexpected.join(', ')}`);
    throw new ContractError(
      `query must hold exactly ${expected.length ? expected.join(', ') : 'nothing'}: ${parts.join('; ')}`,
    );
  }
}

export function positiveInteger(value: string, name: string): number {
  if (!/^[1-9]\d{0,5}$/.test(value)) {
    throw new ContractError(`${name} must be a whole number from 1, got "${value}"`);
  }
  return Number(value);
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], name: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw new ContractError(`${name} must be one of ${allowed.join(', ')}, got "${value}"`);
  }
  return value as T;
}

/** A JSON type of a body field, as the wire format gives it. */
export type FieldKind =
  'text' | 'text or null' | 'digits' | 'whole number' | 'whole number or null' | 'true' | 'null';

export type FieldSpec = readonly (readonly [name: string, kind: FieldKind])[];

function matchesKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text or null':
      return value === null || typeof value === 'string';
    case 'digits':
      return typeof value === 'string' && /^\d+$/.test(value);
    case 'whole number':
      return Number.isSafeInteger(value);
    case 'whole number or null':
      return value === null || Number.isSafeInteger(value);
    case 'true':
      return value === true;
    case 'null':
      return value === null;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value === '' ? 'empty text' : 'text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Refuses a body that does not hold exactly these fields in this order with these types.
 * The values themselves are never quoted, since bodies carry passwords and client details.
 */
export function expectFields(body: unknown, fields: FieldSpec): JsonObject {
  if (!isJsonObject(body)) {
    throw new ContractError(`body must be a JSON object, got ${describe(body)}`);
  }
  const expected = fields.map(([name]) => name);
  const actual = Object.keys(body);
  if (expected.join(',') !== actual.join(',')) {
    const missing = expected.filter((name) => !actual.includes(name));
    const unexpected = actual.filter((name) => !expected.includes(name));
    const parts: string[] = [];
    if (missing.length > 0)
      parts.push(`missing ${missing.join(', ')} (a null is sent, not left out)`);
    if (unexpected.length > 0) parts.push(`unexpected ${unexpected.join(', ')}`);
    if (parts.length === 0) parts.push(`got the order ${actual.join(', ')}`);
    throw new ContractError(
      `body must hold the fields ${expected.join(', ')} in this order: ${parts.join('; ')}`,
    );
  }
  for (const [name, kind] of fields) {
    if (!matchesKind(body[name], kind)) {
      throw new ContractError(`field ${name} must be ${kind}, got ${describe(body[name])}`);
    }
  }
  return body;
}

export function expectEmptyObject(body: unknown): void {
  if (!isJsonObject(body) || Object.keys(body).length > 0) {
    throw new ContractError(`body must be the empty object {}, got ${describe(body)}`);
  }
}

/** The media type of a Content-Type header, lower-cased, without its parameters. */
export function mediaType(contentType: string | undefined): string | undefined {
  return contentType?.split(';')[0].trim().toLowerCase();
}
