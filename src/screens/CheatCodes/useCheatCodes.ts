import { useCallback, useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { env } from '@/config/env';
import {
  bestAvailableLanguageCode,
  bestAvailableLanguageTag,
  countryCode,
  findLocales,
} from '@/i18n/localization';
import { ErrorService } from '@/services/ErrorService';
import { NavigationService } from '@/services/NavigationService';
import { verifyBarCodeActionCreator } from '@/store/actions';

/**
 * What the application chose at start, beside what the phone's locale service reports now.
 */
export function localeDiagnostic(): string {
  const locales = findLocales();
  const phoneCountry = locales[0]?.regionCode ?? null;
  return (
    `CountryApp: ${countryCode}, LanguageApp: ${bestAvailableLanguageCode}, \n` +
    `bestAvailableLanguageTag: ${bestAvailableLanguageTag}, Country: ${phoneCountry},\n` +
    `Locales : ${JSON.stringify(locales)}`
  );
}

export function useCheatCodes() {
  const dispatch = useDispatch();
  const diagnostic = useMemo(() => localeDiagnostic(), []);
  const failingVoucherNumber = env.CHEAT_CODES_FAILING_VOUCHER_NUMBER;
  const validVoucherNumber = env.CHEAT_CODES_VALID_VOUCHER_NUMBER;

  const showErrorModal = useCallback(() => ErrorService.showErrorModal(), []);
  // The same action as a scanned barcode, so that the whole verification runs.
  const verifyBarCode = useCallback(
    (voucherSerialNumber: string) => dispatch(verifyBarCodeActionCreator({ voucherSerialNumber })),
    [dispatch],
  );
  const verifyFailingVoucher = useCallback(
    () => verifyBarCode(failingVoucherNumber),
    [verifyBarCode, failingVoucherNumber],
  );
  const verifyValidVoucher = useCallback(
    () => verifyBarCode(validVoucherNumber),
    [verifyBarCode, validVoucherNumber],
  );
  const openVoucherManualCheck = useCallback(
    () => NavigationService.navigate('VoucherManualCheck'),
    [],
  );

  return {
    diagnostic,
    failingVoucherNumber,
    validVoucherNumber,
    isOtaUpdateEnabled: env.featureFlags.isOtaUpdateEnabled,
    showErrorModal,
    verifyFailingVoucher,
    verifyValidVoucher,
    openVoucherManualCheck,
  };
}
