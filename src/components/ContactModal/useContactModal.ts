import { useQuery } from '@apollo/client';
import { useCallback } from 'react';

import { getPartnershipInformationQuery } from '@/api/resources/account';
import { callPhoneNumber } from '@/services/callPhoneNumber';

export function useContactModal() {
  // Cache first, and asked as soon as the header is shown, so the dialog opens ready.
  const { data, loading } = useQuery(getPartnershipInformationQuery);
  const information = data?.partnershipInformation;
  const phoneNumber = information?.phone ?? '';

  const callSupport = useCallback(() => {
    if (phoneNumber !== '') void callPhoneNumber(phoneNumber);
  }, [phoneNumber]);

  return {
    businessHours: information?.businessHours ?? '',
    phoneNumber,
    callSupport,
    // "Call" is offered only with a number to dial.
    canCall: phoneNumber.trim() !== '',
    isLoading: loading,
    errorCode: information?.code ?? null,
    errorMessage: information?.message ?? null,
  };
}
