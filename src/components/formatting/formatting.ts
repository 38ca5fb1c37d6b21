import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { formatISO } from 'date-fns/formatISO';
import { isValid } from 'date-fns/isValid';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { frCH } from 'date-fns/locale/fr-CH';
import { it } from 'date-fns/locale/it';
import { nl } from 'date-fns/locale/nl';
import { nlBE } from 'date-fns/locale/nl-BE';
import { pt } from 'date-fns/locale/pt';
import { parseISO } from 'date-fns/parseISO';

import { bestAvailableLanguageTag } from '@/i18n/localization';

export { toCalendarDate } from './calendarDate';

/** The two patterns the application uses: short date, and short date with time. */
export type DatePattern = 'P' | 'Pp';

// Swiss German and Swiss Italian read dates like Germany and Italy; only Swiss French and
// Belgian Dutch have regional conventions of their own.
const DATE_LOCALES: Record<string, Locale> = {
  en: enUS,
  de,
  'de-CH': de,
  es,
  'es-ES': es,
  fr,
  'fr-FR': fr,
  'fr-BE': fr,
  'fr-CH': frCH,
  it,
  'it-IT': it,
  'it-CH': it,
  nl,
  'nl-NL': nl,
  'nl-BE': nlBE,
  pt,
  'pt-PT': pt,
};

export function dateLocaleFor(languageTag: string): Locale {
  return DATE_LOCALES[languageTag] ?? enUS;
}

export type DateInput = Date | number | string | null | undefined;

function toInstant(date: DateInput): Date | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const instant = typeof date === 'string' ? parseISO(date) : new Date(date);
  return isValid(instant) ? instant : undefined;
}

/**
 * `date` written in the date locale of `languageTag`. Dates come straight from the partners
 * API, so an absent or unreadable one gives the empty text rather than throwing inside a
 * list.
 */
export function formatDateIn(languageTag: string, date: DateInput, pattern: DatePattern): string {
  const instant = toInstant(date);
  return instant ? format(instant, pattern, { locale: dateLocaleFor(languageTag) }) : '';
}

export function formatDate(date: DateInput, pattern: DatePattern): string {
  return formatDateIn(bestAvailableLanguageTag, date, pattern);
}

/**
 * The `serviceDate` of a booking: the local day and hour the partner chose, as an ISO 8601
 * date-time with the phone's offset from UTC ("2027-05-01T14:30:00+02:00"), so that the
 * server keeps that day and hour whatever its own time zone.
 */
export function toServiceDate(date: Date): string {
  if (!isValid(date)) throw new RangeError(`toServiceDate: not a valid date (${String(date)})`);
  return formatISO(date);
}

// The catalogue is European Portuguese: a bare "pt" (a phone set to Brazilian or to plain
// Portuguese) groups digits as Portugal does, not as Brazil ("5000,50", not "5.000,50").
const NUMBER_LOCALES: Record<string, string> = { pt: 'pt-PT' };

const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormatFor(languageTag: string) {
  let numberFormat = numberFormats.get(languageTag);
  if (!numberFormat) {
    numberFormat = new Intl.NumberFormat(NUMBER_LOCALES[languageTag] ?? languageTag, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    numberFormats.set(languageTag, numberFormat);
  }
  return numberFormat;
}

/** A `Price` or a `Compensation` of the partners API. */
interface Amount {
  amount?: number | null;
  currency?: string | null;
}

/** Joins an amount and its currency: a space that never breaks "149,90 EUR" across two lines. */
const AMOUNT_CURRENCY_SPACE = '\u00a0';

/**
 * The amount in the number format of `languageTag`, then one (no-break) space and the currency
 * as the API sent it.
 */
export function formatPriceIn(languageTag: string, price: Amount | null | undefined): string {
  if (!price || typeof price.amount !== 'number' || Number.isNaN(price.amount)) return '';
  const amount = numberFormatFor(languageTag).format(price.amount);
  // Without a currency the amount stands alone, rather than beside "null" or a stray space.
  return typeof price.currency === 'string' && price.currency !== ''
    ? `${amount}${AMOUNT_CURRENCY_SPACE}${price.currency}`
    : amount;
}

export function formatPrice(price: Amount | null | undefined): string {
  return formatPriceIn(bestAvailableLanguageTag, price);
}

/**
 * Builds the partner's number and date formats ahead of the screens that show amounts: the
 * first number format of a page loads its locale's data, which takes tens of milliseconds.
 */
export function prepareFormats(): void {
  formatPrice({ amount: 0 });
  formatDate(0, 'Pp');
}
