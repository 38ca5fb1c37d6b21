import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { picturePathOf } from '@/api/resources/news';
import type { News } from '@/api/resources/types';
import { Touchable } from '@/components/controls/Touchable';
import { formatDate } from '@/components/formatting/formatting';
import { theme } from '@/components/theme/theme';

export interface NewsCardProps {
  newsItem: News;
  handlePress: (newsItem: News) => void;
}

/** One article of the list: its picture, title and publication date. */
export function NewsCardComponent({ newsItem, handlePress }: NewsCardProps) {
  const picturePath = picturePathOf(newsItem);
  const publicationDate = formatDate(newsItem.datePublication, 'P');
  return (
    <Touchable accessibilityRole="button" onPress={() => handlePress(newsItem)} style={styles.card}>
      {/* Kept without a picture too, so that every title starts at the same place. */}
      <View style={styles.pictureColumn}>
        {picturePath !== undefined && (
          <Image
            accessibilityIgnoresInvertColors
            testID="newsCardPicture"
            source={{ uri: picturePath }}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} testID="newsCardTitle">
          {newsItem.titre}
        </Text>
        <Text style={styles.date}>{publicationDate}</Text>
      </View>
    </Touchable>
  );
}

/** Redrawn only when the article or the handler changes. */
export const NewsCard = memo(NewsCardComponent);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: 12 * theme.gridUnit,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.silver,
    marginHorizontal: theme.gridUnit,
    marginTop: theme.gridUnit,
    padding: theme.gridUnit,
  },
  pictureColumn: { width: 8 * theme.gridUnit, justifyContent: 'center' },
  picture: { width: 8 * theme.gridUnit, height: 8 * theme.gridUnit },
  texts: { flex: 1, marginLeft: 2 * theme.gridUnit, justifyContent: 'center' },
  title: { ...theme.fonts.medium16, color: theme.colors.black },
  date: {
    ...theme.fonts.medium14,
    color: theme.colors.grey,
    marginTop: theme.gridUnit / 2,
  },
});
