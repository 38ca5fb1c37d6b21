import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useVoucherBookingAndPaymentQuery } from '@/api/queries/voucherBookingAndPayment';
import type { Booking, PaginatedOffers } from '@/api/resources/types';
import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { useDisclosure } from '@/components/dialogs/useDisclosure';
import { toServiceDate } from '@/components/formatting/formatting';
import { isNonEmptyText } from '@/services/text';
import { authorizeVoucherActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

import type { ClientInfo, ClientInfoSetters } from './ClientForm/ClientDetailsCard';
import { civiliteOf, Gender, genderOfCivilite } from './ClientForm/Gender';

const isAuthorizingSelector = isLoadingSelector(LoadingStatusKey.AUTHORIZE_VOUCHER);

const EMPTY_CLIENT: ClientInfo = Object.freeze({
  gender: Gender.FEMALE,
  name: '',
  surname: '',
  email: '',
  phone: '',
});

/** What of a booking the form shows; two deliveries of the same booking give the same key. */
function bookingKey(booking: Booking | null | undefined): string {
  if (!booking) return 'none';
  const { id, civilite, firstName, name, email, phone, bookingDate } = booking;
  return JSON.stringify([id, civilite, firstName, name, email, phone, bookingDate]);
}

function clientOf(booking: Booking | null | undefined): ClientInfo {
  if (!booking) return EMPTY_CLIENT;
  return {
    gender: genderOfCivilite(booking.civilite),
    name: booking.firstName ?? '',
    surname: booking.name ?? '',
    email: booking.email ?? '',
    phone: booking.phone ?? '',
  };
}

function serviceDateOf(booking: Booking | null | undefined): Date | undefined {
  if (!booking?.bookingDate) return undefined;
  const date = parseISO(booking.bookingDate);
  return isValid(date) ? date : undefined;
}

export function useVoucherDetails(
  voucherSerialNumber: number,
  statusCode: string | null | undefined,
) {
  const dispatch = useDispatch();
  const isAuthorizingVoucher = useSelector(isAuthorizingSelector);

  const [client, setClient] = useState<ClientInfo>(EMPTY_CLIENT);
  const [serviceDate, setServiceDateState] = useState<Date | undefined>(undefined);
  const {
    isOpen: isCancellationModalVisible,
    open: cancelBooking,
    setIsOpen: setIsCancellationModalVisible,
  } = useDisclosure();
  const {
    isOpen: isMissingInfoModalVisible,
    open: openMissingInfoModal,
    close: closeMissingInfoModal,
  } = useDisclosure();

  // A failed read (a lost connection, or the cache emptied by a sign-out while the read was
  // on its way) is the pipeline's to report, or nobody's: the screen shows what it has.
  const { held, delivered, isLoading } = useVoucherBookingAndPaymentQuery(voucherSerialNumber);
  const offers: PaginatedOffers | undefined = held?.offers ?? undefined;

  // Only a delivered answer refills the form, and only with a booking other than the last
  // one: the second delivery of cache-and-network must not undo what the partner typed.
  const deliveredBooking = delivered === undefined ? undefined : (delivered?.booking ?? null);
  const deliveredKey = deliveredBooking === undefined ? undefined : bookingKey(deliveredBooking);
  const lastBookingKey = useRef(bookingKey(null));
  useEffect(() => {
    if (deliveredKey === undefined || deliveredKey === lastBookingKey.current) return;
    lastBookingKey.current = deliveredKey;
    setClient(clientOf(deliveredBooking));
    setServiceDateState(serviceDateOf(deliveredBooking));
    // The booking object is read only when its key says it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deliveredKey]);

  const setClientInfo = useMemo<ClientInfoSetters>(() => {
    const setter =
      <Field extends keyof ClientInfo>(field: Field) =>
      (value: ClientInfo[Field]) =>
        setClient((current) => ({ ...current, [field]: value }));
    return {
      gender: setter('gender'),
      name: setter('name'),
      surname: setter('surname'),
      email: setter('email'),
      phone: setter('phone'),
    };
  }, []);

  const setServiceDate = useCallback((date: Date) => setServiceDateState(date), []);

  const handleAuthorizeVoucher = useCallback(() => {
    const isComplete =
      serviceDate !== undefined &&
      isNonEmptyText(client.name) &&
      isNonEmptyText(client.surname) &&
      isNonEmptyText(client.email) &&
      isNonEmptyText(client.phone);
    // Asked once: from the dialog, what is there is sent.
    if (!isComplete && !isMissingInfoModalVisible) {
      openMissingInfoModal();
      return;
    }
    dispatch(
      authorizeVoucherActionCreator({
        voucherSerialNumber,
        clientInformation: {
          civilite: civiliteOf(client.gender),
          serviceDate: serviceDate === undefined ? undefined : toServiceDate(serviceDate),
          name: client.name,
          surname: client.surname,
          email: client.email,
          phone: client.phone,
        },
      }),
    );
    closeMissingInfoModal();
  }, [
    client,
    serviceDate,
    isMissingInfoModalVisible,
    openMissingInfoModal,
    closeMissingInfoModal,
    voucherSerialNumber,
    dispatch,
  ]);

  const showRegisterVoucherButton = statusCode === VoucherStatusCode.VALID;
  const showCancelBookingButton = statusCode === VoucherStatusCode.AUTHORIZED;

  return {
    cancelBooking,
    client,
    setClientInfo,
    handleAuthorizeVoucher,
    isAuthorizingVoucher,
    isCancellationModalVisible,
    isLoadingBooking: isLoading,
    isMissingInfoModalVisible,
    offers,
    serviceDate,
    setIsCancellationModalVisible,
    setServiceDate,
    showBottomButton: showRegisterVoucherButton || showCancelBookingButton,
    showCancelBookingButton,
    showRegisterVoucherButton,
  };
}
