import { useCallback } from 'react';

import { usePublicPartnershipInformationQuery } from '@/api/queries/publicPartnershipInformation';
import { bestAvailableLanguageCode, phoneCountryCode } from '@/i18n/localization';
import { callPhoneNumber } from '@/services/callPhoneNumber';

export function useForgottenIdModal() {
  // The partner service that answers is the one of the country the phone is in, which may
  // differ from the region of the display language.
  const { information, isLoading } = usePublicPartnershipInformationQuery(
    phoneCountryCode,
    bestAvailableLanguageCode,
  );
  const businessHours = information.businessHours ?? '';
  const phoneNumber = information.phone ?? '';

  const callSupport = useCallback(() => {
    if (phoneNumber !== '') void callPhoneNumber(phoneNumber);
  }, [phoneNumber]);

  // "Call" is offered only with a number to dial.
  return { businessHours, phoneNumber, callSupport, canCall: phoneNumber.trim() !== '', isLoading };
}
