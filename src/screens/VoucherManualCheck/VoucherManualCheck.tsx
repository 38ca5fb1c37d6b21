import { useRef } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { FormScrollView } from '@/components/controls/FormScrollView';
import { TextInput, type TextInputHandle } from '@/components/controls/TextInput';
import { images } from '@/components/pictures/images';
import { photoScrim, theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useVoucherManualCheck } from './useVoucherManualCheck';

// The navigator draws this screen's header.
export function VoucherManualCheck() {
  const {
    handleSubmit,
    submitFromKeyboard,
    securityCode,
    setSecurityCode,
    isLoading,
    setVoucherSerialNumber,
    voucherSerialNumber,
  } = useVoucherManualCheck();
  const numberLabel = translate('Voucher / e-voucher number');
  const codeLabel = translate('Security code');
  const codeInput = useRef<TextInputHandle>(null);

  return (
    <ImageBackground
      accessibilityIgnoresInvertColors
      source={images.loginBackground}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.fullSize}
    >
      <FormScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
      >
        <View style={styles.form}>
          <Text style={styles.label}>{numberLabel}</Text>
          <TextInput
            label={numberLabel}
            textAlign="center"
            placeholder="XXX XXX XXX"
            autoCorrect={false}
            value={voucherSerialNumber}
            onChangeText={setVoucherSerialNumber}
            returnKeyType="next"
            onSubmitEditing={() => codeInput.current?.focus()}
            submitBehavior="submit"
            style={styles.field}
          />
          <Text style={styles.label}>{codeLabel}</Text>
          <TextInput
            ref={codeInput}
            label={codeLabel}
            textAlign="center"
            placeholder="XXX"
            autoCorrect={false}
            value={securityCode}
            onChangeText={setSecurityCode}
            returnKeyType="go"
            onSubmitEditing={submitFromKeyboard}
            submitBehavior="submit"
            style={[styles.field, styles.codeField]}
          />
          <Button
            text={translate('Verify before reimbursement')}
            isDisabled={voucherSerialNumber === '' || securityCode === ''}
            isLoading={isLoading}
            onPress={handleSubmit}
            style={styles.button}
          />
        </View>
      </FormScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without it a browser draws the picture at its own pixel size instead of covering the
  // screen.
  fullSize: { width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '80%', alignItems: 'center' },
  label: {
    ...theme.fonts.medium18,
    color: theme.colors.white,
    ...photoScrim,
    textAlign: 'center',
    marginTop: 2 * theme.gridUnit,
    marginBottom: theme.gridUnit,
  },
  field: { alignSelf: 'stretch', ...theme.fonts.regular16 },
  codeField: { alignSelf: 'center', width: '40%' },
  button: { alignSelf: 'stretch', marginHorizontal: 0 },
});
