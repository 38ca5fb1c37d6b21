import { getNewsListSchemaQuery, getNewsListSchemaVariables } from '@/api/resources/news';
import type { NewsListAnswer } from '@/api/resources/types';

import { usePagedQuery } from './usePagedQuery';

const selectNews = (data: NewsListAnswer) => data.paginatedNews;

/** The news for partners, in the server's order, page by page. */
export function useNewsListQuery() {
  return usePagedQuery({
    query: getNewsListSchemaQuery,
    variablesOf: getNewsListSchemaVariables,
    select: selectNews,
  });
}
