import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { loginActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isLoginLoadingSelector = isLoadingSelector(LoadingStatusKey.LOGIN);

/**
 * The typed credentials live in this screen's state only: never stored, gone with the
 * screen.
 */
export function useLoginForm() {
  const dispatch = useDispatch();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const isLoading = useSelector(isLoginLoadingSelector);
  const canLogin = userId !== '' && password !== '' && !isLoading;

  const login = useCallback(() => {
    if (!canLogin) return;
    // Sent exactly as typed: a login or password may hold spaces.
    dispatch(loginActionCreator({ id: userId, password }));
  }, [canLogin, dispatch, password, userId]);

  return { userId, setUserId, password, setPassword, login, isLoading };
}
