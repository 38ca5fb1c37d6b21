/**
 * A voucher is one cache record, filled by several resources. The REST link writes null for
 * every field an answer leaves out, and a null replaces the cached value: a list answer that
 * left out a voucher's `firstName` or `status` would blank what the voucher check or the
 * bookings list had brought. So a field the server left out is kept out of the write, and
 * the cache keeps what it held; a field the server sent as null is a null and replaces it.
 *
 * 1. `markingPresentFields` wraps the link's fetch: every object of a JSON answer gets
 *    the list of the keys it arrived with, under `PRESENT_FIELDS`.
 * 2. The link then fills the selected fields it did not find with null; the type patcher
 *    of a voucher calls `dropFilledInNulls`, which takes out those nulls again.
 * 3. `keepingOmittedFields` gives each voucher field a read that finds null where no answer
 *    ever brought the field, so that a read stays complete.
 */
import type { FieldPolicy } from '@apollo/client';
import { Kind } from 'graphql';

import { BASE_VOUCHER } from './resources/fragments';

export const PRESENT_FIELDS = '__presentFields';

type JsonRecord = Record<string, unknown>;

function markPresentFields(value: unknown): unknown {
  if (Array.isArray(value)) {
    value.forEach(markPresentFields);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as JsonRecord;
    const keys = Object.keys(record);
    keys.forEach((key) => markPresentFields(record[key]));
    record[PRESENT_FIELDS] = keys;
  }
  return value;
}

/** The same fetch, whose answers' `json()` marks the keys each object arrived with. */
export function markingPresentFields(fetchAnswer: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await fetchAnswer(input, init);
    const readJson = response.json.bind(response);
    return Object.assign(response, {
      json: async () => markPresentFields(await readJson()),
    });
  };
}

/** Takes out the nulls the link put where the server sent nothing. */
export function dropFilledInNulls(record: JsonRecord): JsonRecord {
  const present = record[PRESENT_FIELDS];
  if (!Array.isArray(present)) return record;
  for (const key of Object.keys(record)) {
    if (record[key] === null && !present.includes(key)) delete record[key];
  }
  delete record[PRESENT_FIELDS];
  return record;
}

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
