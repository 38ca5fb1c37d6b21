import { useRoute } from '@react-navigation/native';
import { useWindowDimensions } from 'react-native';

import type { News } from '@/api/resources/types';
import { formatDate } from '@/components/formatting';
import type { AuthenticatedStackScreenProps } from '@/navigation/types';

/** Share of the window's width that the article's pictures may take. */
export const PICTURE_WIDTH_RATIO = 0.8;

/** The picture address of an article, when it has one. */
export function picturePathOf(newsItem: Pick<News, 'photo'>): string | undefined {
  const path = newsItem.photo?.path;
  return typeof path === 'string' && path !== '' ? path : undefined;
}

export function useNewsDetail() {
  const { params } = useRoute<AuthenticatedStackScreenProps<'NewsDetail'>['route']>();
  const { newsItem } = params;
  // Read at each drawing, so that the pictures follow a rotation or a resized window.
  const { width } = useWindowDimensions();
  return {
    title: newsItem.titre,
    publicationDate: formatDate(newsItem.datePublication, 'P'),
    picturePath: picturePathOf(newsItem),
    body: newsItem.contenu ?? '',
    windowWidth: width,
    pictureWidth: width * PICTURE_WIDTH_RATIO,
  };
}
