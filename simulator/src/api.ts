import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import {
  ContractError,
  expectEmptyObject,
  expectFields,
  expectQueryKeys,
  type FieldSpec,
  type JsonObject,
  mediaType,
  oneOf,
  parseTarget,
  positiveInteger,
} from './contract';
import { partnerPartnershipInformation, publicPartnershipInformation } from './partnership';
import {
  type BookingRecord,
  boxById,
  CURRENCY,
  DEMO_PARTNERS,
  isPaymentStatus,
  localDateTime,
  type NewsRecord,
  type PartnerAccount,
  type SimulatorData,
  type VoucherRecord,
} from './seed';
import type { SimulatorSettings } from './settings';
import {
  isVoucherStatusCode,
  type Language,
  languageOf,
  message,
  type MessageKey,
  statusTexts,
  VOUCHER_STATUS_CODES,
  type VoucherStatusCode,
} from './texts';

export const TOKEN_LIFETIME_SECONDS = 3600;
/** Larger than any photograph the app takes (500 px wide, JPEG quality 0.5). */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
const KEPT_UPLOADS = 100;

export interface Session {
  login: string;
  expiresAt: number;
}

export interface StoredUpload {
  seriesNr: number;
  login: string;
  filename: string;
  mimetype: string;
  size: number;
  receivedAt: string;
  data: Buffer;
}

export interface SimulatorState {
  settings: SimulatorSettings;
  now: () => Date;
  data: SimulatorData;
  sessions: Map<string, Session>;
  uploads: StoredUpload[];
}

export interface MultipartPart {
  name: string;
  /** Set for a file part, absent for a plain field. */
  filename?: string;
  mimetype: string;
  data: Buffer;
  truncated: boolean;
}

export interface ApiRequest {
  method: string;
  /** The request target exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  rawBody?: Buffer;
  multipart?: MultipartPart[];
  /** Scheme and host of the simulator as the client reached it, for the addresses of pictures. */
  origin: string;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

type Access = 'partner' | 'public' | 'sign-in';

interface Context {
  state: SimulatorState;
  request: ApiRequest;
  params: Record<string, string>;
  query: Map<string, string>;
  language: Language;
  partner: PartnerAccount | null;
}

interface Route {
  method: 'GET' | 'POST';
  /** Under `/api/`, except the sign-in at `/oauth`; `{name}` is one path segment. */
  path: string;
  query?: readonly string[];
  access: Access;
  handle(context: Context): ApiAnswer;
}

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const failure = (status: number, text: string): ApiAnswer => ({ status, body: { message: text } });
const result = (code: string | null, text: string | null): ApiAnswer => ok({ code, message: text });

function partnerOf(context: Context): PartnerAccount {
  if (!context.partner) throw new Error('[simulator] partner route without a partner');
  return context.partner;
}

/** Compares secrets in constant time, whatever their lengths. */
function sameSecret(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

// ---------------------------------------------------------------------------------------------
// Bodies

export function parseJsonBody(rawBody: Buffer | undefined): unknown {
  if (rawBody === undefined || rawBody.length === 0) return undefined;
  try {
    return JSON.parse(rawBody.toString('utf8'));
  } catch {
    throw new ContractError('body is not valid JSON');
  }
}

function jsonBody(context: Context): unknown {
  const contentType = context.request.headers['content-type'];
  if (mediaType(contentType) !== 'application/json') {
    throw new ContractError(
      `Content-Type must be application/json, got ${contentType === undefined ? 'none' : `"${contentType}"`}`,
    );
  }
  const body = parseJsonBody(context.request.rawBody);
  if (body === undefined) throw new ContractError('body is missing: a JSON object is expected');
  return body;
}

const fields = (context: Context, spec: FieldSpec): JsonObject =>
  expectFields(jsonBody(context), spec);
const emptyBody = (context: Context): void => expectEmptyObject(jsonBody(context));

// ---------------------------------------------------------------------------------------------
// Records as they go on the wire

function findVoucher(state: SimulatorState, serial: string): VoucherRecord | undefined {
  // Anything but digits (spaces, letters, a decoded "/") is a number nobody knows.
  return /^\d{1,15}$/.test(serial) ? state.data.vouchers.get(Number(serial)) : undefined;
}

function ownVoucher(context: Context, serial: string): VoucherRecord | undefined {
  const voucher = findVoucher(context.state, serial);
  return voucher && voucher.owner === partnerOf(context).login ? voucher : undefined;
}

const price = (amount: number) => ({ amount, currency: CURRENCY });

function statusView(code: VoucherStatusCode, language: Language) {
  return { code, ...statusTexts(code, language) };
}

function partnerCodeOf(login: string): string {
  return DEMO_PARTNERS.find((partner) => partner.login === login)?.partnerCode ?? '';
}

/**
 * A voucher as its owner sees it. Another partner sees only the box and whether the voucher is
 * taken: never its client, dates or reimbursement.
 */
function voucherView(voucher: VoucherRecord, context: Context) {
  const box = boxById(voucher.boxId);
  const own = context.partner !== null && voucher.owner === context.partner.login;
  const code: VoucherStatusCode = own
    ? voucher.status
    : voucher.booking
      ? 'AUTHORIZED_OTHER_PARTNER'
      : 'UNKNOWN';
  return {
    boxName: box.name,
    boxSrcImage: `${context.request.origin}/media/boxes/${box.id}.png`,
    activityName: box.activityName,
    materiality: box.materiality,
    seriesNr: voucher.seriesNr,
    type: box.type,
    validityDate: voucher.validityDate,
    authorization:
      own && voucher.authorizationDate
        ? { date: voucher.authorizationDate, partnerCode: partnerCodeOf(voucher.owner) }
        : null,
    value: price(box.value),
    compensation: {
      paymentDate: own ? voucher.paymentDate : null,
      receptionDate: own ? voucher.receptionDate : null,
      price: price(own ? voucher.reimbursement : 0),
    },
    status: statusView(code, context.language),
  };
}

function bookingView(voucher: VoucherRecord, booking: BookingRecord) {
  return {
    id: booking.id,
    seriesNr: voucher.seriesNr,
    offerId: booking.offerId,
    civilite: booking.civilite,
    name: booking.name,
    firstName: booking.firstName,
    email: booking.email,
    phone: booking.phone,
    bookingDate: booking.bookingDate,
  };
}

function offersView(voucher: VoucherRecord | undefined) {
  const offers = voucher ? boxById(voucher.boxId).offers : [];
  return {
    totalCount: offers.length,
    page: 1,
    items: offers.map((offer) => ({
      id: offer.id,
      status: 'ACTIVE',
      code: offer.code,
      endOfLife: '2030-12-31',
      lastModified: '2026-01-15T10:00:00+01:00',
      privilege: false,
      program: {
        title: offer.title,
        duration: offer.duration,
        items: offer.items.map((item) => ({ text: item.text, duration: item.duration })),
      },
      pricing: {
        salePrice: price(offer.salePrice),
        partnerPrice: price(offer.partnerPrice),
        purchasePrice: price(offer.purchasePrice),
      },
    })),
  };
}

function newsView(news: NewsRecord, context: Context) {
  const { language, request } = context;
  const picture = `${request.origin}/media/news/${news.id}-inline.png`;
  const points = news.points[language].map((point) => `<li>${point}</li>`).join('');
  const [intro, closing] = news.paragraphs[language];
  const contenu = [
    `<p>${intro}</p>`,
    `<ul>${points}</ul>`,
    news.hasInlinePicture ? `<p><img src="${picture}" alt="" width="640" height="360" /></p>` : '',
    `<p><strong>${closing}</strong> <a href="https://partners.merivel.example${news.linkPath}">${news.linkText[language]}</a></p>`,
  ].join('');
  return {
    id: news.id,
    titre: news.titre[language],
    datePublication: news.datePublication,
    contenu,
    photo: news.hasPhoto
      ? { name: `news-${news.id}.png`, path: `${request.origin}/media/news/${news.id}.png` }
      : null,
  };
}

function page<T>(items: readonly T[], max: number, pageIndex: number): T[] {
  return items.slice((pageIndex - 1) * max, pageIndex * max);
}

function paging(context: Context): { max: number; pageIndex: number } {
  return {
    max: positiveInteger(context.query.get('max') ?? '', 'max'),
    pageIndex: positiveInteger(context.query.get('page') ?? '', 'page'),
  };
}

const instant = (dateText: string | null): number =>
  dateText === null ? Number.NaN : Date.parse(dateText);

// ---------------------------------------------------------------------------------------------
// Validation of what a partner types

const BOOKING_FIELDS = [
  ['id', 'whole number or null'],
  ['offerId', 'whole number or null'],
  ['seriesNr', 'digits'],
  ['civilite', 'whole number'],
  ['name', 'text or null'],
  ['firstName', 'text or null'],
  ['email', 'text or null'],
  ['bookingDate', 'text or null'],
  ['phone', 'text or null'],
  ['countryCallingCode', 'whole number or null'],
] as const satisfies FieldSpec;

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;
const INTERNATIONAL_PHONE = /^\+(\d{1,3})( \d+)+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkBookingBody(body: JsonObject): void {
  for (const name of ['name', 'firstName', 'email', 'bookingDate', 'phone'] as const) {
    if (body[name] === '') throw new ContractError(`field ${name} must be null when empty, not ""`);
  }
  if (body.civilite !== 0 && body.civilite !== 1) {
    throw new ContractError('field civilite must be 0 (Mr) or 1 (Mrs)');
  }
  const bookingDate = body.bookingDate;
  if (
    typeof bookingDate === 'string' &&
    (!DATE_TIME.test(bookingDate) || Number.isNaN(Date.parse(bookingDate)))
  ) {
    throw new ContractError('field bookingDate must be an ISO 8601 date-time');
  }
  const { phone, countryCallingCode } = body;
  if ((phone === null) !== (countryCallingCode === null)) {
    throw new ContractError('fields phone and countryCallingCode must be both null or both set');
  }
  if (typeof phone === 'string') {
    const match = INTERNATIONAL_PHONE.exec(phone);
    if (!match) {
      throw new ContractError(
        'field phone must be in international notation ("+33 6 12 34 56 78")',
      );
    }
    if (Number(match[1]) !== countryCallingCode) {
      throw new ContractError(
        'field countryCallingCode must be the calling code that starts phone',
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Resources

const PAGED = ['max', 'page'] as const;

const ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: '/oauth',
    access: 'sign-in',
    handle(context) {
      const body = fields(context, [
        ['login', 'text'],
        ['password', 'text'],
        ['client_id', 'text'],
        ['client_secret', 'text'],
      ]);
      const { settings, sessions, now } = context.state;
      const signInError = (status: number, title: MessageKey, text: MessageKey): ApiAnswer => ({
        status,
        body: {
          error: {
            title: message(title, context.language),
            message: message(text, context.language),
          },
        },
      });
      const clientKnown =
        sameSecret(String(body.client_id), settings.clientId) &&
        sameSecret(String(body.client_secret), settings.clientSecret);
      if (!clientKnown) return signInError(401, 'unknownClientTitle', 'unknownClient');
      const partner = DEMO_PARTNERS.find(
        (candidate) =>
          candidate.login === body.login && sameSecret(String(body.password), candidate.password),
      );
      if (!partner) return signInError(400, 'badCredentialsTitle', 'badCredentials');
      const token = randomBytes(24).toString('base64url');
      sessions.set(token, {
        login: partner.login,
        expiresAt: now().getTime() + TOKEN_LIFETIME_SECONDS * 1000,
      });
      return ok({ access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_SECONDS });
    },
  },
  {
    method: 'GET',
    path: 'booking-and-payment/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      const voucher = findVoucher(context.state, context.params.voucherSerialNumber);
      if (!voucher) return ok({ dcs: null, offers: offersView(undefined), booking: null });
      const own = voucher.owner === partnerOf(context).login;
      return ok({
        dcs: voucherView(voucher, context),
        offers: offersView(own ? voucher : undefined),
        booking: own && voucher.booking ? bookingView(voucher, voucher.booking) : null,
      });
    },
  },
  {
    method: 'POST',
    path: 'payment/redemption/{voucherSerialNumber}/{securityCode}',
    access: 'partner',
    handle(context) {
      // Only a dry run exists: the app never redeems a voucher for real.
      fields(context, [['dryRun', 'true']]);
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', context.language));
      if (context.params.securityCode !== voucher.securityCode) {
        return failure(403, message('securityCodeWrong', context.language));
      }
      return result(null, message('securityCodeRight', context.language));
    },
  },
  {
    method: 'POST',
    path: 'booking/register',
    access: 'partner',
    handle(context) {
      const body = fields(context, BOOKING_FIELDS);
      checkBookingBody(body);
      const { language } = context;
      const serial = String(body.seriesNr);
      const voucher = findVoucher(context.state, serial);
      if (!voucher || (voucher.owner !== partnerOf(context).login && !voucher.booking)) {
        return failure(404, message('unknownVoucher', language));
      }
      const refuse = (code: VoucherStatusCode) =>
        failure(
          409,
          `${message('voucherNotRegistrable', language)} ${statusTexts(code, language).feedbackTitle}`,
        );
      if (voucher.owner !== partnerOf(context).login) return refuse('AUTHORIZED_OTHER_PARTNER');
      // A voucher this partner has registered takes the new details, named by its booking's id
      // or by none: the app never sends an id, and a second press of "Register" may arrive
      // after the first request was stored.
      const rebooking = voucher.status === 'AUTHORIZED';
      if (body.id !== null && !(rebooking && body.id === voucher.booking?.id)) {
        return failure(409, message('voucherNotRegistrable', language));
      }
      if (!rebooking && voucher.status !== 'VALID') return refuse(voucher.status);
      const offers = boxById(voucher.boxId).offers;
      if (body.offerId !== null && !offers.some((offer) => offer.id === body.offerId)) {
        return failure(422, message('unknownOffer', language));
      }
      if (typeof body.email === 'string' && !EMAIL.test(body.email)) {
        return failure(422, message('emailInvalid', language));
      }
      const data = context.state.data;
      voucher.booking = {
        id: (rebooking ? voucher.booking?.id : undefined) ?? data.nextBookingId++,
        offerId: (body.offerId as number | null) ?? offers[0].id,
        civilite: body.civilite as number,
        name: body.name as string | null,
        firstName: body.firstName as string | null,
        email: body.email as string | null,
        phone: body.phone as string | null,
        countryCallingCode: body.countryCallingCode as number | null,
        bookingDate: body.bookingDate as string | null,
      };
      if (!rebooking) {
        voucher.status = 'AUTHORIZED';
        voucher.authorizationDate = localDateTime(context.state.now());
      }
      return result(null, message('voucherRegistered', language));
    },
  },
  {
    method: 'POST',
    path: 'booking/update',
    access: 'partner',
    handle(context) {
      const body = fields(context, [
        ['seriesNr', 'whole number'],
        ['email', 'text'],
      ]);
      const { language } = context;
      const voucher = ownVoucher(context, String(body.seriesNr));
      if (!voucher) return failure(404, message('unknownVoucher', language));
      if (!isPaymentStatus(voucher.status)) {
        return failure(409, message('notRegistered', language));
      }
      const email = body.email as string;
      if (email === '') return failure(422, message('emailMissing', language));
      if (!EMAIL.test(email)) return failure(422, message('emailInvalid', language));
      if (voucher.booking) {
        voucher.booking.email = email;
      } else {
        // A voucher reimbursed straight from a scan has no booking yet: the address starts one.
        voucher.booking = {
          id: context.state.data.nextBookingId++,
          offerId: null,
          civilite: null,
          name: null,
          firstName: null,
          email,
          phone: null,
          countryCallingCode: null,
          bookingDate: null,
        };
      }
      return result(null, message('bookingUpdated', language));
    },
  },
  {
    method: 'POST',
    path: 'booking/cancel/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      emptyBody(context);
      const { language } = context;
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', language));
      if (!voucher.booking) return result('NOT_BOOKED', null);
      if (voucher.status !== 'AUTHORIZED') {
        return failure(409, message('bookingNotCancellable', language));
      }
      voucher.booking = null;
      voucher.status = 'VALID';
      voucher.authorizationDate = null;
      return result(null, message('bookingCancelled', language));
    },
  },
  {
    method: 'POST',
    path: 'payment/compensate/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      emptyBody(context);
      const { language, state } = context;
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', language));
      // The app asks again after a failed photograph upload or a second press: the request
      // already stands, and its dates stay those of the first one.
      if (voucher.status === 'RECEIPT') return result(null, message('refundRequested', language));
      // A scanned voucher may be valid and never booked: the scan is accepted for it too.
      if (voucher.status !== 'AUTHORIZED' && voucher.status !== 'VALID') {
        return failure(409, message('refundRefused', language));
      }
      const now = localDateTime(state.now());
      voucher.status = 'RECEIPT';
      voucher.authorizationDate = voucher.authorizationDate ?? now;
      voucher.receptionDate = now;
      return result(null, message('refundRequested', language));
    },
  },
  {
    method: 'POST',
    path: 'payment/compensate/image/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      const { language, request, state } = context;
      if (
        mediaType(request.headers['content-type']) !== 'multipart/form-data' ||
        !request.multipart
      ) {
        throw new ContractError('Content-Type must be multipart/form-data with a boundary');
      }
      const parts = request.multipart;
      if (parts.length !== 1) {
        throw new ContractError(`multipart body must hold exactly one part, got ${parts.length}`);
      }
      const [part] = parts;
      if (part.name !== 'image')
        throw new ContractError(`the part must be named "image", got "${part.name}"`);
      if (part.filename !== 'photo.jpg') {
        throw new ContractError(
          part.filename === undefined
            ? 'the part "image" must be a file named photo.jpg, got a plain field'
            : `the file name must be photo.jpg, got "${part.filename}"`,
        );
      }
      if (part.mimetype !== 'image/jpeg') {
        throw new ContractError(
          `the part's content type must be image/jpeg, got "${part.mimetype}"`,
        );
      }
      if (part.truncated) return failure(413, message('pictureTooLarge', language));
      if (
        part.data.length < 3 ||
        part.data[0] !== 0xff ||
        part.data[1] !== 0xd8 ||
        part.data[2] !== 0xff
      ) {
        throw new ContractError('the part "image" is not a JPEG file');
      }
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', language));
      if (!['VALID', 'AUTHORIZED', 'RECEIPT'].includes(voucher.status)) {
        return failure(409, message('refundRefused', language));
      }
      state.uploads.push({
        seriesNr: voucher.seriesNr,
        login: voucher.owner,
        filename: part.filename,
        mimetype: part.mimetype,
        size: part.data.length,
        receivedAt: localDateTime(state.now()),
        data: part.data,
      });
      if (state.uploads.length > KEPT_UPLOADS) state.uploads.shift();
      return result(null, message('pictureReceived', language));
    },
  },
  {
    method: 'GET',
    path: 'payment/with-booking',
    query: ['future', 'max', 'page', 'order'],
    access: 'partner',
    handle(context) {
      // The app lists upcoming bookings, earliest first, and nothing else.
      oneOf(context.query.get('future') ?? '', ['true'], 'future');
      oneOf(context.query.get('order') ?? '', ['ASC'], 'order');
      const { max, pageIndex } = paging(context);
      const now = context.state.now();
      const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
      const login = partnerOf(context).login;
      const booked = [...context.state.data.vouchers.values()].filter((voucher) => {
        if (voucher.owner !== login || !voucher.booking) return false;
        // Upcoming: booked and not honoured yet, from today on or without a date.
        const when = instant(voucher.booking.bookingDate);
        return voucher.status === 'AUTHORIZED' && (Number.isNaN(when) || when >= startOfToday);
      });
      booked.sort((a, b) => {
        const first = instant(a.booking?.bookingDate ?? null);
        const second = instant(b.booking?.bookingDate ?? null);
        // Undated bookings come last.
        if (Number.isNaN(first) || Number.isNaN(second)) {
          return (
            Number(Number.isNaN(first)) - Number(Number.isNaN(second)) || a.seriesNr - b.seriesNr
          );
        }
        return first - second || a.seriesNr - b.seriesNr;
      });
      return ok({
        totalCount: booked.length,
        page: pageIndex,
        items: page(booked, max, pageIndex).map((voucher) => ({
          ...voucherView(voucher, context),
          bookingDate: voucher.booking?.bookingDate ?? null,
          firstName: voucher.booking?.firstName ?? null,
          name: voucher.booking?.name ?? null,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: 'payment',
    query: ['max', 'page', 'status'],
    access: 'partner',
    handle(context) {
      const { max, pageIndex } = paging(context);
      const status = context.query.get('status') ?? '';
      if (status !== '' && !isVoucherStatusCode(status)) {
        throw new ContractError(
          `status must be empty or one of ${VOUCHER_STATUS_CODES.join(', ')}, got "${status}"`,
        );
      }
      const login = partnerOf(context).login;
      const payments = [...context.state.data.vouchers.values()]
        .filter(
          (voucher) =>
            voucher.owner === login &&
            isPaymentStatus(voucher.status) &&
            (status === '' || voucher.status === status),
        )
        .sort(
          (a, b) =>
            instant(b.authorizationDate) - instant(a.authorizationDate) || b.seriesNr - a.seriesNr,
        );
      return ok({
        totalCount: payments.length,
        page: pageIndex,
        items: page(payments, max, pageIndex).map((voucher) => voucherView(voucher, context)),
      });
    },
  },
  {
    method: 'GET',
    path: 'invoice',
    query: PAGED,
    access: 'partner',
    handle(context) {
      // The app asks only for the most recent invoice, the first of the newest-first order.
      oneOf(context.query.get('max') ?? '', ['1'], 'max');
      oneOf(context.query.get('page') ?? '', ['1'], 'page');
      const invoices = context.state.data.invoices.get(partnerOf(context).login) ?? [];
      return ok({
        items: invoices.slice(0, 1).map((invoice) => ({
          id: invoice.id,
          invoiceDate: invoice.invoiceDate,
          compensation: price(invoice.amount),
        })),
      });
    },
  },
  {
    method: 'GET',
    path: 'cms/article',
    query: PAGED,
    access: 'partner',
    handle(context) {
      const { max, pageIndex } = paging(context);
      const news = context.state.data.news;
      return ok({
        totalCount: news.length,
        page: pageIndex,
        items: page(news, max, pageIndex).map((item) => newsView(item, context)),
      });
    },
  },
  {
    method: 'GET',
    path: 'account',
    access: 'partner',
    handle: (context) => ok({ name: partnerOf(context).name }),
  },
  {
    method: 'GET',
    path: 'partnership-information',
    access: 'partner',
    handle(context) {
      const partner = partnerOf(context);
      const index = DEMO_PARTNERS.findIndex((candidate) => candidate.login === partner.login);
      return ok(partnerPartnershipInformation(index, partner.sourcingCountry, context.language));
    },
  },
  {
    method: 'GET',
    path: 'public/partnership-informations',
    query: ['sourcingCountry', 'language'],
    access: 'public',
    handle(context) {
      const country = context.query.get('sourcingCountry') ?? '';
      const language = context.query.get('language') ?? '';
      if (!/^[A-Z]{2}$/.test(country)) {
        throw new ContractError(
          `sourcingCountry must be a two-letter country code in capitals, got "${country}"`,
        );
      }
      if (!/^[a-z]{2}$/.test(language)) {
        throw new ContractError(
          `language must be a two-letter language code in lower case, got "${language}"`,
        );
      }
      const information = publicPartnershipInformation(country, language);
      const items = information ? [information] : [];
      return ok({ totalCount: items.length, page: 1, max: 10, sort: 'id', order: 'ASC', items });
    },
  },
  {
    method: 'POST',
    path: 'public/forgot-password',
    access: 'public',
    handle(context) {
      const body = fields(context, [
        ['loginForgotten', 'text'],
        ['sourcingCountry', 'null'],
      ]);
      const known = DEMO_PARTNERS.some((partner) => partner.login === body.loginForgotten);
      return known
        ? result(null, message('passwordSent', context.language))
        : result('UNKNOWN_LOGIN', message('unknownLogin', context.language));
    },
  },
];

const COMPILED = ROUTES.map((route) => ({
  route,
  segments: route.path === '/oauth' ? ['oauth'] : ['api', ...route.path.split('/')],
}));

const placeholder = (segment: string): string | undefined => /^\{(\w+)\}$/.exec(segment)?.[1];

function matchRoute(
  method: string,
  segments: string[],
): { route: Route; params: Record<string, string> } {
  const matches = COMPILED.filter(
    (candidate) =>
      candidate.segments.length === segments.length &&
      candidate.segments.every(
        (segment, index) => placeholder(segment) !== undefined || segment === segments[index],
      ),
  );
  const found = matches.find((candidate) => candidate.route.method === method);
  const shown = `/${segments.join('/')}`;
  if (!found) {
    if (matches.length > 0) {
      throw new ContractError(
        `must be sent with ${matches.map((m) => m.route.method).join(' or ')}, not ${method}`,
      );
    }
    const startsWith = (prefix: string[]) =>
      prefix.every((segment, index) => segment === segments[index]);
    // A placeholder value split by an unencoded "/", or left out: the literal head matches.
    const sameStart = COMPILED.find((candidate) => {
      const firstPlaceholder = candidate.segments.findIndex((s) => placeholder(s) !== undefined);
      return (
        firstPlaceholder > 1 &&
        candidate.segments.length !== segments.length &&
        startsWith(candidate.segments.slice(0, firstPlaceholder))
      );
    });
    if (sameStart) {
      throw new ContractError(
        `the path has ${segments.length} segments where ${sameStart.route.path} has ${sameStart.segments.length}: ` +
          'each placeholder value is percent-encoded into one segment',
      );
    }
    // A resource without placeholders followed by more segments takes no value in its path.
    const fixedPrefix = COMPILED.find(
      (candidate) =>
        candidate.segments.every((s) => placeholder(s) === undefined) &&
        candidate.segments.length < segments.length &&
        startsWith(candidate.segments),
    );
    if (fixedPrefix) {
      throw new ContractError(
        `no such resource ${shown}: ${fixedPrefix.route.path} takes no value in its path`,
      );
    }
    throw new ContractError(`no such resource ${shown}`);
  }
  const params: Record<string, string> = {};
  found.segments.forEach((segment, index) => {
    const name = placeholder(segment);
    if (name !== undefined) params[name] = segments[index];
  });
  return { route: found.route, params };
}

function checkLanguageHeader(headers: IncomingHttpHeaders): Language {
  const value = headers['accept-language'];
  if (value === undefined) throw new ContractError('Accept-Language header is missing');
  if (value !== value.toLowerCase()) {
    throw new ContractError(
      `Accept-Language must be the language tag in lower case, got "${value}"`,
    );
  }
  if (!/^[a-z]{2,3}(-[a-z0-9]{2,8})*$/.test(value)) {
    throw new ContractError(
      `Accept-Language must be one language tag such as fr-fr, got "${value}"`,
    );
  }
  return languageOf(value);
}

/** The token of an `Authorization: Bearer <token>` header; empty when signed out. */
function bearerToken(headers: IncomingHttpHeaders): string {
  const value = headers.authorization;
  if (value === undefined)
    throw new ContractError('Authorization header is missing ("Bearer <token>")');
  // HTTP drops the trailing space of "Bearer " sent by a signed-out app.
  const match = /^Bearer(?: (.*))?$/.exec(value);
  if (!match) throw new ContractError('Authorization header must be "Bearer <token>"');
  return (match[1] ?? '').trim();
}

/** Answers one request to `/oauth` or under `/api/`; a broken contract throws `ContractError`. */
export function handleApiRequest(state: SimulatorState, request: ApiRequest): ApiAnswer {
  const target = parseTarget(request.url);
  const { route, params } = matchRoute(request.method, target.segments);
  expectQueryKeys(target.query, route.query ?? []);
  const language = checkLanguageHeader(request.headers);
  if (route.method === 'GET' && request.rawBody !== undefined && request.rawBody.length > 0) {
    throw new ContractError('a GET request carries no body');
  }
  let partner: PartnerAccount | null = null;
  if (route.access === 'sign-in') {
    if (request.headers.authorization !== undefined) {
      throw new ContractError('the sign-in request carries no Authorization header');
    }
  } else {
    const token = bearerToken(request.headers);
    if (route.access === 'partner') {
      const session = token === '' ? undefined : state.sessions.get(token);
      if (!session || session.expiresAt <= state.now().getTime()) {
        if (session) state.sessions.delete(token);
        return failure(401, message('unauthorized', language));
      }
      partner = DEMO_PARTNERS.find((candidate) => candidate.login === session.login) ?? null;
    }
  }
  return route.handle({
    state,
    request,
    params,
    query: target.query ?? new Map(),
    language,
    partner,
  });
}
