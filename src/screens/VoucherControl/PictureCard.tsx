/*
 * Draws the card that holds the control picture, under a heading and the instructions for taking
 * it. The parent owns the picture: it passes the location in and is called back when the partner
 * wants another one.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '@/components/controls/RoundButton';
import { headingLevel } from '@/components/headingLevel';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

export interface PictureCardProps {
  /** Location of the picture file; empty while there is none. */
  pictureUri: string;
  /**
   * The card changes nothing itself, so the present picture stays drawn until the parent passes
   * another location.
   */
  takeAnotherPicture: () => void;
}

/** The control picture taken, with the way to take it again. */
export function PictureCard({ pictureUri, takeAnotherPicture }: PictureCardProps) {
  // An empty location leaves out the image, the button and the caption together, while the heading
  // and instructions remain. The caption is hidden from screen readers because the button already
  // carries the same words as its label.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
        {translate('Your picture').toUpperCase()}
      </Text>
      <Text style={styles.description}>
        {translate(
          'Please take a photo of the entire voucher to ensure the visibility of the barcode and the client information.',
        )}
      </Text>
      {pictureUri !== '' && (
        <>
          <Image
            source={{ uri: pictureUri }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityIgnoresInvertColors
            accessibilityLabel={translate('Your picture')}
          />
          <RoundButton
            iconName="ios-camera"
            iconColor={theme.colors.white}
            onPress={takeAnotherPicture}
            accessibilityLabel={translate('Take another picture')}
            style={styles.cameraButton}
          />
          <Text style={styles.takeAnother} importantForAccessibility="no" aria-hidden>
            {translate('Take another picture')}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The picture's box has a fixed height, and "contain" fits the whole photograph inside it. With
 * 350 points of inner card width the box is 280 by 400, and a 1280 by 720 picture is drawn 280 by
 * 157.5 within it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.lightGrey,
    padding: 2 * theme.gridUnit,
    marginTop: 2 * theme.gridUnit,
    alignItems: 'center',
  },
  heading: { ...theme.fonts.medium16, color: theme.colors.radicalRed, alignSelf: 'flex-start' },
  description: {
    ...theme.fonts.regular16,
    color: theme.colors.black,
    textAlign: 'center',
    marginTop: theme.gridUnit,
  },
  picture: { width: '80%', height: 400, marginTop: 2 * theme.gridUnit },
  cameraButton: { backgroundColor: theme.colors.radicalRed, marginTop: 2 * theme.gridUnit },
  takeAnother: {
    ...theme.fonts.medium16,
    color: theme.colors.radicalRed,
    marginTop: theme.gridUnit,
  },
});
