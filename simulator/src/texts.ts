// The texts the partners API writes itself: voucher statuses and the messages of its answers,
// in each language of the app, chosen by the request's Accept-Language.
import { de } from './locales/de';
import { en } from './locales/en';
import { es } from './locales/es';
import { fr } from './locales/fr';
import { it } from './locales/it';
import { nl } from './locales/nl';
import { pt } from './locales/pt';

export const LANGUAGES = ['en', 'fr', 'de', 'es', 'it', 'nl', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * The language of a tag such as `de`, `de-at` or `fr-fr`, by its primary subtag; English for a
 * language the API does not write.
 */
export function languageOf(acceptLanguage: string | undefined): Language {
  const primary = acceptLanguage?.split('-')[0].toLowerCase() ?? '';
  return (LANGUAGES as readonly string[]).includes(primary) ? (primary as Language) : 'en';
}

export const VOUCHER_STATUS_CODES = [
  'VALID',
  'NOT_VALID',
  'UNKNOWN',
  'EXPIRED',
  'VALID_ORVANTIS',
  'NOT_VALID_ORVANTIS',
  'VALIDATED_FOR_PAYMENT',
  'AUTHORIZED_OTHER_PARTNER',
  'AUTHORIZED',
  'WAITING',
  'RECEIPT',
  'PAYMENT_BLOCKED',
  'REJECTED',
  'COMPENSATED',
] as const;

export type VoucherStatusCode = (typeof VOUCHER_STATUS_CODES)[number];

export function isVoucherStatusCode(value: string): value is VoucherStatusCode {
  return (VOUCHER_STATUS_CODES as readonly string[]).includes(value);
}

export interface StatusTexts {
  feedbackTitle: string;
  feedbackDescription: string;
  /** Empty or null when there is nothing to warn about: the API sends both. */
  feedbackComments: string | null;
  listTitle: string;
  listComments: string;
}

export const MESSAGE_KEYS = [
  'unauthorized',
  'unknownClientTitle',
  'unknownClient',
  'badCredentialsTitle',
  'badCredentials',
  'unknownVoucher',
  'voucherRegistered',
  /** `{status}` stands for the title of the voucher's status. */
  'voucherNotRegistrable',
  /** A booking id that is not the voucher's own booking. */
  'bookingNotOfVoucher',
  'unknownOffer',
  'bookingCancelled',
  'bookingNotCancellable',
  'bookingUpdated',
  'emailMissing',
  'emailInvalid',
  'notRegistered',
  'refundRequested',
  'refundRefused',
  'pictureReceived',
  'pictureTooLarge',
  'securityCodeRight',
  'securityCodeWrong',
  'passwordSent',
  'unknownLogin',
] as const;

export type MessageKey = (typeof MESSAGE_KEYS)[number];

/** Everything the API writes in one language. */
export interface ServerTexts {
  status: Record<VoucherStatusCode, StatusTexts>;
  messages: Record<MessageKey, string>;
}

export const SERVER_TEXTS: Record<Language, ServerTexts> = { en, fr, de, es, it, nl, pt };

export function statusTexts(code: VoucherStatusCode, language: Language): StatusTexts {
  return SERVER_TEXTS[language].status[code];
}

export function message(key: MessageKey, language: Language): string {
  return SERVER_TEXTS[language].messages[key];
}
