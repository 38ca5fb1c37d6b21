import { useRef } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { TextInput, type TextInputHandle } from '@/components/controls/TextInput';
import { Touchable } from '@/components/controls/Touchable';
import { photoScrim, theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useLoginForm } from './useLoginForm';

export interface LoginFormProps {
  style?: StyleProp<ViewStyle>;
  openForgottenIdModal: () => void;
  openForgottenPasswordModal: () => void;
}

export function LoginForm({
  style,
  openForgottenIdModal,
  openForgottenPasswordModal,
}: LoginFormProps) {
  const { userId, setUserId, password, setPassword, login, isLoading } = useLoginForm();
  const passwordInput = useRef<TextInputHandle>(null);

  return (
    <View style={style}>
      <TextInput
        label={translate('Your login')}
        textAlign="center"
        placeholder={translate('Your login')}
        value={userId}
        onChangeText={setUserId}
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        // The return key moves on to the password; only the button signs in.
        onSubmitEditing={() => passwordInput.current?.focus()}
        submitBehavior="submit"
      />
      <Touchable accessibilityRole="button" onPress={openForgottenIdModal} style={styles.linkArea}>
        <Text style={styles.link}>{translate('Login forgotten ?')}</Text>
      </Touchable>
      <TextInput
        label={translate('Your password')}
        ref={passwordInput}
        textAlign="center"
        placeholder={translate('Your password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <Touchable
        accessibilityRole="button"
        onPress={openForgottenPasswordModal}
        style={styles.linkArea}
      >
        <Text style={styles.link}>{translate('Password forgotten?')}</Text>
      </Touchable>
      <Button
        text={translate('Log in')}
        isDisabled={userId === '' || password === ''}
        isLoading={isLoading}
        onPress={login}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  linkArea: {
    alignSelf: 'flex-end',
    paddingTop: theme.gridUnit,
    paddingBottom: 2 * theme.gridUnit,
  },
  link: {
    ...theme.fonts.medium14,
    color: theme.colors.white,
    ...photoScrim,
    textDecorationLine: 'underline',
  },
});
