import { useQuery } from '@apollo/client';
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  getAccountInformationQuery,
  getPartnershipInformationQuery,
} from '@/api/resources/account';
import { bestAvailableLanguageCode } from '@/i18n/localization';
import { checkAndOpenUrl } from '@/services/checkAndOpenUrl';
import { logoutActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isLogoutLoadingSelector = isLoadingSelector(LoadingStatusKey.LOGOUT);

export function useSettings() {
  const dispatch = useDispatch();
  // Shown from the cache at once and asked of the API when the tab is first shown after
  // sign-in (the tab stays mounted after that); a failed answer keeps what the cache gave
  // (the pipeline has shown the error).
  const account = useQuery(getAccountInformationQuery, { fetchPolicy: 'cache-and-network' });
  // The same cached record that the header's contact dialog reads.
  const partnership = useQuery(getPartnershipInformationQuery, {
    fetchPolicy: 'cache-and-network',
  });
  const isLoadingLogout = useSelector(isLogoutLoadingSelector);

  const accountInformation = (account.data ?? account.previousData)?.accountInformation;
  const privacyPolicyUrl = (partnership.data ?? partnership.previousData)?.partnershipInformation
    ?.privacyPolicyUrl;

  // The page reads the language from the address; the suffix is added as is, even to an
  // address that already has a query.
  const openPrivacyTermsAndConditions = useCallback(() => {
    if (!privacyPolicyUrl) return;
    void checkAndOpenUrl(`${privacyPolicyUrl}?mobile-lang=${bestAvailableLanguageCode}`);
  }, [privacyPolicyUrl]);

  const logout = useCallback(() => {
    dispatch(logoutActionCreator());
  }, [dispatch]);

  return {
    userAccountName: accountInformation?.name ?? undefined,
    openPrivacyTermsAndConditions,
    logout,
    isLoadingLogout,
  };
}
