/**
 * A voucher is one cache record, filled by several resources. A null replaces the cached
 * value, and the REST link gives null for every selected field an answer leaves out: a list
 * answer that left out a voucher's `firstName` or `status` would blank what the voucher check
 * or the bookings list had brought. So a field the server left out of a voucher is left out
 * of the write too, and the cache keeps what it held; a field the server sent as null is a
 * null and replaces it.
 *
 * 1. The link leaves out the fields an answer lacks in the records of
 *    `TYPES_KEEPING_OMITTED_FIELDS`, and gives null for them in every other record.
 * 2. `keepingOmittedFields` gives each voucher field a read that finds null where no answer
 *    ever brought the field, so that a read stays complete.
 */
import type { FieldPolicy } from '@apollo/client';
import { Kind } from 'graphql';

import { BASE_VOUCHER } from './resources/fragments';

/** Record types whose fields left out of an answer keep their cached value. */
export const TYPES_KEEPING_OMITTED_FIELDS: ReadonlySet<string> = new Set(['Voucher']);

/** Fields only the bookings list asks of a voucher. */
export const VOUCHER_BOOKING_FIELDS = ['bookingDate', 'firstName', 'name'] as const;

function fieldNamesOf(fragment: typeof BASE_VOUCHER): string[] {
  const [definition] = fragment.definitions;
  if (definition?.kind !== Kind.FRAGMENT_DEFINITION) return [];
  return definition.selectionSet.selections.flatMap((selection) =>
    selection.kind === Kind.FIELD ? [selection.name.value] : [],
  );
}

export const VOUCHER_FIELDS: readonly string[] = [
  ...fieldNamesOf(BASE_VOUCHER),
  ...VOUCHER_BOOKING_FIELDS,
];

const nullWhenNeverBrought: FieldPolicy = {
  read: (existing: unknown) => (existing === undefined ? null : existing),
};

/** Field policies of a type whose left-out fields keep their cached value. */
export function keepingOmittedFields(fieldNames: readonly string[]) {
  return Object.fromEntries(fieldNames.map((name) => [name, nullWhenNeverBrought]));
}
