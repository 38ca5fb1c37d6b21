/**
 * Paged lists of the partners API (upcoming bookings, payments, news): one held result per
 * list (and per filter value), into which the cache merges every page it receives.
 *
 * How a list uses it:
 * - Watch the first page: `useQuery(query, { variables: { pageSize: PAGE_SIZE, pageIndex:
 *   INITIAL_PAGE_INDEX, ...filters }, fetchPolicy: 'cache-and-network' })`. The answer of
 *   the first page always replaces the held result.
 * - Next page, at the end of the list: `const pageIndex = pageToLoadAfter(held)`; when it is
 *   not null, `fetchMore({ variables: { pageIndex } })`. The merge appends the page's items
 *   after those held and takes the page's `totalCount` and `page`; an empty page changes
 *   nothing, so the next end of the list asks for the same page again. Keep the watched
 *   variables on the first page: they name the held result.
 * - Refresh: `refetch()` (the watched variables, first page). Its answer replaces the held
 *   result, which then holds that one page; later pages are asked for anew as the list scrolls.
 *
 * A list tells its pages apart only by `pageIndex`; `pageSize` and the filters (`status` of
 * the payments) name separate held results, so pages of different filters never mix.
 */
import { type FieldPolicy, isReference, type Reference, type TypePolicies } from '@apollo/client';

/** Items asked for per page. */
export const PAGE_SIZE = 10;
/** Pages count from 1. */
export const INITIAL_PAGE_INDEX = 1;

/** What a list holds of a paged answer: enough to decide whether to ask for more. */
export interface HeldPages {
  totalCount?: number | null;
  items?: readonly unknown[] | null;
}

/**
 * The index of the page that follows `heldCount` items: the pages held, rounded to the
 * nearest whole page (halves upward), plus one. A short page received earlier (15 held)
 * thus leads to page 3, not to page 2 again.
 */
export function nextPageIndex(heldCount: number, pageSize = PAGE_SIZE): number {
  return Math.round(heldCount / pageSize) + INITIAL_PAGE_INDEX;
}

/**
 * The page to ask for at the end of the list, or null when there is nothing more to ask:
 * nothing held yet (the first page is still coming), no `totalCount`, or all of them held.
 */
export function pageToLoadAfter(held: HeldPages | null | undefined): number | null {
  const heldCount = held?.items?.length ?? 0;
  const totalCount = held?.totalCount ?? 0;
  if (heldCount === 0 || !(totalCount > heldCount)) return null;
  return nextPageIndex(heldCount);
}

interface PaginatedField {
  totalCount?: number | null;
  page?: number | null;
  items?: (Reference | unknown)[] | null;
}

const identityOf = (item: unknown): unknown => (isReference(item) ? item.__ref : item);

/**
 * The merge of one paged answer field. `filterArgs` are the arguments, besides the page
 * size, that select a separate list (the payments' `status`).
 */
export function paginatedFieldPolicy(filterArgs: readonly string[] = []): FieldPolicy {
  return {
    keyArgs: ['pageSize', ...filterArgs],
    merge(
      existing: PaginatedField | null | undefined,
      incoming: PaginatedField | null,
      { args },
    ): PaginatedField | null | undefined {
      const pageIndex: unknown = args?.pageIndex ?? INITIAL_PAGE_INDEX;
      if (pageIndex === INITIAL_PAGE_INDEX || existing == null) return incoming;
      // A further page without items, or answered as missing (404), leaves the list as it was.
      const newItems = incoming?.items ?? [];
      if (incoming === null || newItems.length === 0) return existing;
      const heldItems = existing.items ?? [];
      // A record the server moved across a page boundary between two requests arrives twice;
      // it is one record in the cache and is listed once, where it was first received.
      const held = new Set(heldItems.map(identityOf));
      return {
        ...incoming,
        items: [...heldItems, ...newItems.filter((item) => !held.has(identityOf(item)))],
      };
    },
  };
}

/** The paged answer fields of the partners API, each with its merge. */
export const paginatedQueryFields: NonNullable<TypePolicies['Query']>['fields'] = {
  paginatedVouchersWithBookingDate: paginatedFieldPolicy(),
  paginatedPayments: paginatedFieldPolicy(['status']),
  paginatedNews: paginatedFieldPolicy(),
};
