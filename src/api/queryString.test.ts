import * as qs from 'qs';

import { stringify } from './queryString';

describe('the REST link’s query-string encoder', () => {
  it.each([
    ['plain values', { page: 2, pageSize: 10, status: '', paid: true }],
    ['escapes', { q: "a b&c=d/e?f#g!'()*~-._", 'k y': 'é€😀' }],
    ['null and undefined', { a: null, b: undefined, c: 0 }],
    ['nested objects and arrays', { filter: { status: ['PAID', 'OPEN'], from: { day: 1 } } }],
    ['empty nested values', { a: {}, b: [], c: 'x' }],
    ['dates', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }],
    ['an array at the top', ['x', 'y']],
    ['an empty object', {}],
  ])('writes %s as the library it replaces does', (_, value) => {
    expect(stringify(value)).toBe(qs.stringify(value));
  });
});
