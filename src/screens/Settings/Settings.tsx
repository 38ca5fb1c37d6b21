import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '@/components/Button';
import { Header } from '@/components/Header';
import { translate } from '@/i18n/translator';
import { logoutActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isLogoutLoadingSelector = isLoadingSelector(LoadingStatusKey.LOGOUT);

export function Settings() {
  const dispatch = useDispatch();
  const isLoadingLogout = useSelector(isLogoutLoadingSelector);
  return (
    <View style={styles.screen}>
      <Header title={translate('Settings').toUpperCase()} />
      <View style={styles.content} />
      <Button
        text={translate('Log out')}
        isLoading={isLoadingLogout}
        onPress={() => dispatch(logoutActionCreator())}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, content: { flex: 1 } });
