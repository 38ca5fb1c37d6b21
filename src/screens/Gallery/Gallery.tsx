import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { TextInput } from '@/components/controls/TextInput';
import { Touchable } from '@/components/controls/Touchable';
import { Modal } from '@/components/dialogs/Modal';
import { type ImageName, images } from '@/components/pictures/images';
import { type ColorName, type FontName, theme } from '@/components/theme/theme';

import { useGallery } from './useGallery';

// Developers' page of the web build (open it with #gallery): not translated, never shipped.

const COLOR_NAMES = Object.keys(theme.colors) as ColorName[];
const FONT_NAMES = Object.keys(theme.fonts) as FontName[];
const IMAGE_NAMES = Object.keys(images) as ImageName[];
// The group's logo is white: it is shown on the dark header colour.
const DARK_BACKED_IMAGES: ImageName[] = ['merivelGroupLogo'];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function Gallery() {
  const {
    isModalVisible,
    openModal,
    closeModal,
    typedText,
    setTypedText,
    raiseDefaultError,
    raiseTitledError,
    raiseHtmlError,
    raiseHandledError,
    raiseLongError,
  } = useGallery();

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.pageTitle}>Theme and controls</Text>

        <Section title="Colours">
          <View style={styles.wrap}>
            {COLOR_NAMES.map((name) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: theme.colors[name] }]} />
                <Text style={theme.fonts.medium14}>{name}</Text>
                <Text style={[theme.fonts.regular10, styles.muted]}>{theme.colors[name]}</Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Fonts">
          {FONT_NAMES.map((name) => (
            <Text key={name} style={[theme.fonts[name], styles.fontSample]}>
              {name}: Voucher 100 000 001
            </Text>
          ))}
        </Section>

        <Section title="Buttons">
          <View style={styles.wrap}>
            <Button text="Log in" onPress={openModal} />
            <Button text="Disabled" isDisabled onPress={openModal} />
            <Button text="Loading" isLoading onPress={openModal} />
          </View>
          <Touchable accessibilityRole="button" style={styles.touchable} onPress={() => undefined}>
            <Text style={theme.fonts.medium16}>Touchable: press and hold to see it dim</Text>
          </Touchable>
        </Section>

        <Section title="Text fields">
          <TextInput
            label="Your login"
            placeholder="Your login"
            value={typedText}
            onChangeText={setTypedText}
          />
          <View style={styles.gap} />
          <TextInput
            label="XXX XXX XXX"
            placeholder="XXX XXX XXX"
            textAlign="center"
            style={styles.narrowInput}
          />
          <View style={styles.gap} />
          <TextInput label="Typed text" value="Typed text" onChangeText={() => undefined} />
        </Section>

        <Section title="Modals">
          <View style={styles.wrap}>
            <Button text="Open a modal" onPress={openModal} />
            <Button text="Error: default" onPress={raiseDefaultError} />
            <Button text="Error: titled" onPress={raiseTitledError} />
            <Button text="Error: HTML" onPress={raiseHtmlError} />
            <Button text="Error: handled" onPress={raiseHandledError} />
            <Button text="Error: long" onPress={raiseLongError} />
          </View>
        </Section>

        <Section title="Pictures">
          <View style={styles.wrap}>
            {IMAGE_NAMES.map((name) => (
              <View key={name} style={styles.thumbnail}>
                <View
                  style={[
                    styles.thumbnailFrame,
                    DARK_BACKED_IMAGES.includes(name) && styles.darkFrame,
                  ]}
                >
                  <Image
                    accessibilityIgnoresInvertColors
                    source={images[name]}
                    style={styles.thumbnailImage}
                    resizeMode="contain"
                  />
                </View>
                <Text style={[theme.fonts.regular10, styles.thumbnailName]}>{name}</Text>
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>

      <Modal isVisible={isModalVisible} onBackdropPress={closeModal} accessibilityLabel="A modal">
        <View style={styles.modalBody}>
          <Text style={theme.fonts.medium18}>A modal</Text>
          <Text style={[theme.fonts.regular16, styles.muted]}>
            It slid in from the top; a tap on the backdrop or on the button closes it.
          </Text>
        </View>
        <Button text="Close" onPress={closeModal} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.alabaster },
  content: { padding: 2 * theme.gridUnit },
  pageTitle: { ...theme.fonts.light32, marginBottom: 2 * theme.gridUnit },
  section: { marginBottom: 3 * theme.gridUnit },
  sectionTitle: {
    ...theme.fonts.medium18,
    color: theme.colors.radicalRed,
    marginBottom: theme.gridUnit,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  swatch: { width: 12 * theme.gridUnit, margin: theme.gridUnit / 2 },
  swatchColor: {
    height: 5 * theme.gridUnit,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.silver,
    marginBottom: theme.gridUnit / 2,
  },
  muted: { color: theme.colors.grey },
  fontSample: { marginBottom: theme.gridUnit / 2 },
  touchable: {
    padding: 2 * theme.gridUnit,
    backgroundColor: theme.colors.lightGrey,
    alignSelf: 'flex-start',
  },
  gap: { height: theme.gridUnit },
  narrowInput: { width: 20 * theme.gridUnit },
  thumbnail: { width: 18 * theme.gridUnit, margin: theme.gridUnit / 2 },
  thumbnailFrame: {
    height: 18 * theme.gridUnit,
    backgroundColor: theme.colors.lightGrey,
    padding: theme.gridUnit / 2,
  },
  darkFrame: { backgroundColor: theme.colors.black },
  thumbnailImage: { width: '100%', height: '100%' },
  thumbnailName: { marginTop: theme.gridUnit / 2 },
  modalBody: { padding: 2 * theme.gridUnit },
});
