import type { CountryCode } from 'libphonenumber-js';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import {
  fetchVoucherBookingAndPayment,
  postAuthorizeVoucher,
  postCancelBooking,
  postUpdateBooking,
} from '@/api/resources/operations';
import type {
  AuthorizeVoucherBody,
  ResultRecord,
  VoucherBookingAndPaymentData,
} from '@/api/resources/types';
import { countryCode } from '@/i18n/localization';
import { translate } from '@/i18n/translator';
import { AppError } from '@/services/AppError';
import { ErrorService } from '@/services/ErrorService';
import { navigationRef, NavigationService } from '@/services/NavigationService';
import { loadPhoneNumberLibrary } from '@/services/phoneNumbers';
import { isNonEmptyText } from '@/services/text';
import type {
  AuthorizeVoucherAction,
  CancelBookingAction,
  ClientInformation,
  UpdateBookingAction,
} from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';

import { unansweredWrites } from './unansweredWrites';
import { handFailureToErrorService, withLoadingFlag } from './withLoadingFlag';

/** The countries whose national numbers the booking form reads without a "+". */
export const SUPPORTED_PHONE_COUNTRIES = [
  'BE',
  'CH',
  'ES',
  'FR',
  'GB',
  'IT',
  'NL',
  'PT',
  'US',
] as const satisfies readonly CountryCode[];

export interface FormattedPhoneNumber {
  /** International notation: "+33 6 12 34 56 78". */
  localPhoneNumber: string;
  countryCallingCode: number;
}

function supportedPhoneCountry(country: string): CountryCode | undefined {
  return (SUPPORTED_PHONE_COUNTRIES as readonly string[]).includes(country)
    ? (country as CountryCode)
    : undefined;
}

/**
 * Reads `phone` as typed. A national number is read as one of `defaultCountry` when that is a
 * supported country; otherwise only a number starting with "+" can be read. The number is
 * read, not validated.
 */
export async function formatPhoneNumber(
  phone: string,
  defaultCountry: string = countryCode,
): Promise<FormattedPhoneNumber> {
  const { parsePhoneNumberWithError } = await loadPhoneNumberLibrary();
  let parsed;
  try {
    parsed = parsePhoneNumberWithError(phone, supportedPhoneCountry(defaultCountry));
  } catch (cause) {
    // The booking is not sent.
    throw new AppError({ message: translate('The phone number cannot be read') }, { cause });
  }
  return {
    localPhoneNumber: parsed.formatInternational(),
    countryCallingCode: Number(parsed.countryCallingCode),
  };
}

// Only the empty text counts as empty: spaces go as typed.
const nullWhenEmpty = (text: string | null | undefined) => (isNonEmptyText(text) ? text : null);

/** The body of `postAuthorizeVoucher` for the booking form's fields. */
export async function createBookingFromClientInformation(
  clientInformation: ClientInformation,
  voucherSerialNumber: number,
  defaultCountry: string = countryCode,
): Promise<AuthorizeVoucherBody> {
  const { civilite, serviceDate, name, surname, email, phone } = clientInformation;
  const formattedPhone =
    nullWhenEmpty(phone) === null ? null : await formatPhoneNumber(phone, defaultCountry);
  return {
    id: null,
    offerId: null,
    seriesNr: String(voucherSerialNumber),
    civilite,
    // The form's "Surname" is the API's `name`, its "Name" the API's `firstName`.
    name: nullWhenEmpty(surname),
    firstName: nullWhenEmpty(name),
    email: nullWhenEmpty(email),
    bookingDate: nullWhenEmpty(serviceDate),
    phone: formattedPhone?.localPhoneNumber ?? null,
    countryCallingCode: formattedPhone?.countryCallingCode ?? null,
  };
}

/** A cancellation or an update succeeded when the server sent no code and a message. */
export function successMessageOf(
  record: Partial<ResultRecord> | null | undefined,
): string | undefined {
  if (record === null || record === undefined) return undefined;
  const codeIsNull = record.code === null || record.code === undefined;
  return codeIsNull && typeof record.message === 'string' ? record.message : undefined;
}

/**
 * The details screen of this voucher, when it is still the screen shown: the answer of a
 * registration can arrive after the partner has moved on to another voucher's screen, whose
 * voucher it must not replace.
 */
function isShowingDetailsOf(voucherSerialNumber: number): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  const shown = (route?.params as { voucher?: { seriesNr?: unknown } } | undefined)?.voucher;
  return route?.name === 'VoucherDetails' && shown?.seriesNr === voucherSerialNumber;
}

/**
 * The server's text for a success, in the one modal, without a title. An empty text is shown
 * as nothing at all: the modal would fill it with its generic error text, over a success.
 */
function showSuccessMessage(message: string) {
  if (message.trim() === '') return;
  ErrorService.showErrorModal({ message, isSuccess: true });
}

export function* authorizeVoucherSaga(action: AuthorizeVoucherAction): SagaIterator<void> {
  const { voucherSerialNumber, clientInformation } = action.payload;
  yield* withLoadingFlag(LoadingStatusKey.AUTHORIZE_VOUCHER, function* () {
    // Before any request: a phone text that cannot be read sends nothing.
    const body: AuthorizeVoucherBody = yield call(
      createBookingFromClientInformation,
      clientInformation,
      voucherSerialNumber,
    );
    // Only the status decides: the result record of a registration is not read.
    yield call(postAuthorizeVoucher, body);
    const data: VoucherBookingAndPaymentData | null = yield call(
      fetchVoucherBookingAndPayment,
      voucherSerialNumber,
    );
    if (data?.dcs && isShowingDetailsOf(voucherSerialNumber)) {
      yield call([NavigationService, NavigationService.setParam], { voucher: data.dcs });
    }
  });
}

/** Whether the voucher's booking is gone, read afresh from the server. */
function* isBookingGone(voucherSerialNumber: number): SagaIterator<boolean> {
  const data: VoucherBookingAndPaymentData | null = yield call(
    fetchVoucherBookingAndPayment,
    voucherSerialNumber,
  );
  return !!data?.dcs && !data.booking;
}

export function* cancelBookingSaga(action: CancelBookingAction): SagaIterator<void> {
  const { voucherSerialNumber } = action.payload;
  yield* withLoadingFlag(
    LoadingStatusKey.CANCEL_BOOKING,
    function* () {
      // The last cancellation got no answer: the server may have carried it out all the same.
      if (
        unansweredWrites.has('cancellation', voucherSerialNumber) &&
        (yield call(isBookingGone, voucherSerialNumber))
      ) {
        unansweredWrites.forget('cancellation', voucherSerialNumber);
        showSuccessMessage(translate('The booking has been cancelled.'));
        yield call([NavigationService, NavigationService.navigate], 'VoucherHome');
        return;
      }
      const answer: ResultRecord | null = yield call(postCancelBooking, voucherSerialNumber);
      unansweredWrites.forget('cancellation', voucherSerialNumber);
      const message = successMessageOf(answer);
      if (message === undefined) {
        ErrorService.showErrorModal();
      } else {
        showSuccessMessage(message);
        // The tab bar keeps its state; only the screens above it close.
        yield call([NavigationService, NavigationService.navigate], 'VoucherHome');
      }
    },
    function* (failure) {
      unansweredWrites.noteIfLost('cancellation', voucherSerialNumber, failure);
      yield* handFailureToErrorService(failure);
    },
  );
}

export function* updateBookingSaga(action: UpdateBookingAction): SagaIterator<void> {
  const { voucherSerialNumber, email } = action.payload;
  yield* withLoadingFlag(LoadingStatusKey.UPDATE_BOOKING, function* () {
    const answer: ResultRecord | null = yield call(postUpdateBooking, voucherSerialNumber, email);
    const message = successMessageOf(answer);
    if (message === undefined) {
      ErrorService.showErrorModal();
    } else {
      showSuccessMessage(message);
      // The confirmation screen is the only one left: the tab bar is built anew.
      yield call([NavigationService, NavigationService.reset], [{ name: 'TabBarNavigator' }]);
    }
  });
}
