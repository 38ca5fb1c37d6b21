import { connectionLostModal } from '@/api/requestFailure';
import { AppError } from '@/services/AppError';

export type PhoneNumberLibrary = typeof import('libphonenumber-js');

// The phone number library carries every country's numbering plan, which only the booking
// form needs: it is fetched the first time the form is shown (on the phone it is in the
// bundle, evaluated then).
let loading: Promise<PhoneNumberLibrary> | undefined;

/** The phone number library; a failed fetch is tried again at the next call. */
export function loadPhoneNumberLibrary(): Promise<PhoneNumberLibrary> {
  loading ??= import('libphonenumber-js').catch((cause: unknown) => {
    loading = undefined;
    // Fetched from the server that serves the application: out of reach like the API.
    throw new AppError(connectionLostModal(), { cause });
  });
  return loading;
}

/** Starts fetching the library ahead of its first use; a failure waits for that use. */
export function preloadPhoneNumberLibrary(): void {
  loadPhoneNumberLibrary().catch(() => undefined);
}
