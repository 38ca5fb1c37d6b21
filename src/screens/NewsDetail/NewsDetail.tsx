import type { MixedStyleDeclaration } from '@native-html/render';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingLevel } from '@/components/headingLevel';
import { HtmlContent } from '@/components/html/HtmlContent';
import { theme } from '@/components/theme/theme';

import { useNewsDetail } from './useNewsDetail';

const HORIZONTAL_PADDING = 2 * theme.gridUnit;

// The navigator draws this screen's header.
export function NewsDetail() {
  const { title, publicationDate, picturePath, body, windowWidth, pictureWidth } = useNewsDetail();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: insets.bottom + 3 * theme.gridUnit },
      ]}
      bounces={false}
      overScrollMode="never"
    >
      <Text style={styles.title} accessibilityRole="header" {...headingLevel(1)}>
        {title}
      </Text>
      <Text style={styles.date}>{publicationDate}</Text>
      {picturePath !== undefined && (
        <View style={styles.pictureRow}>
          <Image
            accessibilityIgnoresInvertColors
            testID="newsPicture"
            source={{ uri: picturePath }}
            resizeMode="contain"
            style={{ width: pictureWidth, height: pictureWidth }}
          />
        </View>
      )}
      <HtmlContent
        html={body}
        contentWidth={windowWidth - 2 * HORIZONTAL_PADDING}
        maxImageWidth={pictureWidth}
        baseStyle={BODY_STYLE}
      />
    </ScrollView>
  );
}

const BODY_STYLE: MixedStyleDeclaration = {
  fontSize: theme.fonts.regular16.fontSize,
  fontWeight: theme.fonts.regular16.fontWeight,
  color: theme.colors.black,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: HORIZONTAL_PADDING, paddingTop: 3 * theme.gridUnit },
  title: { ...theme.fonts.medium18, color: theme.colors.black },
  date: {
    ...theme.fonts.regular16,
    color: theme.colors.grey,
    marginTop: theme.gridUnit,
    marginBottom: 2 * theme.gridUnit,
  },
  pictureRow: { alignItems: 'center', marginBottom: 2 * theme.gridUnit },
});
