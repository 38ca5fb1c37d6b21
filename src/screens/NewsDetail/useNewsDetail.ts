import { useRoute } from '@react-navigation/native';
import { useWindowDimensions } from 'react-native';

import { picturePathOf } from '@/api/resources/news';
import { formatDate } from '@/components/formatting/formatting';
import type { AuthenticatedStackScreenProps } from '@/navigation/types';

/** Share of the window's width that the article's pictures may take. */
export const PICTURE_WIDTH_RATIO = 0.8;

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
