import type { BodyBuilder, PathBuilder } from '@/api/restApiLink';

export type { BodyBuilder, PathBuilder };

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * A path with values in it: a serial number typed as `12/34` or `1?x` placed as it stands
 * would change the path. Each value here becomes exactly one percent-encoded path segment
 * (or query value); null, undefined and the empty text leave the place empty.
 */
export function encodedPath(template: string): PathBuilder {
  return ({ args }) => encodedPathOf(template, args);
}

/** `template` with each placeholder filled from `args` as `encodedPath` fills it. */
export function encodedPathOf(
  template: string,
  args: Readonly<Record<string, unknown>> | null | undefined,
): string {
  return template.replace(PLACEHOLDER, (_whole, name: string) => {
    const value: unknown = args?.[name];
    if (value === undefined || value === null) return '';
    if (!isSendableAsPathSegment(String(value))) {
      throw new Error(`"${String(value)}" cannot be sent as one path segment`);
    }
    return encodeURIComponent(String(value));
  });
}

/**
 * "." and ".." (encoded or not) are read by every URL parser as "this folder" and "the
 * folder above": such a typed value would change the path, so it is never sent.
 */
export function isSendableAsPathSegment(value: string): boolean {
  return value !== '.' && value !== '..';
}

/**
 * Builds a body holding exactly `fields`, in that order, from the field's arguments; a
 * missing value is written as JSON null. Anything else the caller passed (a `__typename`
 * copied from a cached record, for one) never reaches the wire.
 */
export function orderedBody(fields: readonly string[], source = 'input'): BodyBuilder {
  return ({ args }) => {
    const values = (args?.[source] ?? {}) as Record<string, unknown>;
    return Object.fromEntries(fields.map((field) => [field, values[field] ?? null]));
  };
}

/** A body that never depends on the arguments. */
export function fixedBody(body: object): BodyBuilder {
  return () => ({ ...body });
}
