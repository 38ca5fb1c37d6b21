import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PageVariables } from './payment';
import { encodedPath } from './restBuilders';
import type { News, NewsListAnswer, PageArgs } from './types';

export const getNewsListSchemaQuery: TypedDocumentNode<NewsListAnswer, PageVariables> = gql`
  query getNewsListSchema($pageSize: Int!, $pageIndex: Int!, $pathBuilder: any) {
    paginatedNews(pageSize: $pageSize, pageIndex: $pageIndex)
      @rest(type: "PaginatedNews", pathBuilder: $pathBuilder) {
      totalCount
      page
      items {
        id
        titre
        datePublication
        contenu
        photo {
          name
          path
        }
      }
    }
  }
`;

const newsListPath = encodedPath('cms/article?max={pageSize}&page={pageIndex}');

export const getNewsListSchemaVariables = (args: PageArgs): PageVariables => ({
  pageSize: args.pageSize,
  pageIndex: args.pageIndex,
  pathBuilder: newsListPath,
});

/** The picture address of an article, when it has one. */
export function picturePathOf(newsItem: Pick<News, 'photo'>): string | undefined {
  const path = newsItem.photo?.path;
  return typeof path === 'string' && path !== '' ? path : undefined;
}
