import { useCallback, useEffect, useRef } from 'react';

import { usePartnershipInformationQuery } from '@/api/queries/partnershipInformation';
import { callPhoneNumber } from '@/services/callPhoneNumber';
import { isNonEmptyText } from '@/services/text';

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

export function useContactModal(isVisible: boolean) {
  // Cache first, and asked as soon as the header is shown, so the dialog opens ready.
  const { information, isLoading, hasFailed, refetch } = usePartnershipInformationQuery();
  // Only texts are shown and dialled: a server was not trusted to send nothing else there.
  const phoneNumber = textOrEmpty(information?.phone);
  const businessHours = textOrEmpty(information?.businessHours);
  const hasNothingToShow =
    !isNonEmptyText(phoneNumber) && !isNonEmptyText(businessHours) && !information?.code;

  // A read that failed, or an answer with nothing in it, is asked again each time the partner
  // opens the dialog (once per opening, never in a loop): otherwise the cache would keep the
  // dialog empty until a sign-out.
  const isStale = !isLoading && (hasFailed || hasNothingToShow);
  const wasVisible = useRef(isVisible);
  useEffect(() => {
    const opened = isVisible && !wasVisible.current;
    wasVisible.current = isVisible;
    // The pipeline shows what fails; the dialog keeps showing what it has.
    if (opened && isStale) refetch().catch(() => undefined);
  }, [isVisible, isStale, refetch]);

  const callSupport = useCallback(() => {
    if (phoneNumber !== '') void callPhoneNumber(phoneNumber);
  }, [phoneNumber]);

  return {
    businessHours,
    phoneNumber,
    callSupport,
    // "Call" is offered only with a number to dial.
    canCall: phoneNumber.trim() !== '',
    isLoading,
    errorCode: information?.code ?? null,
    errorMessage: information?.message ?? null,
  };
}
