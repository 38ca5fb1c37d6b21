import type { IncomingHttpHeaders } from 'node:http';

import {
  ContractError,
  expectEmptyObject,
  expectFields,
  type FieldSpec,
  type JsonObject,
  mediaType,
  positiveInteger,
} from '../contract';
import type { PartnerAccount, SimulatorData, VoucherRecord } from '../seed';
import type { SimulatorSettings } from '../settings';
import type { Language } from '../texts';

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
  /** The picture's size in pixels, from its JPEG frame header; null when it has none. */
  width: number | null;
  height: number | null;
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

/**
 * Who may call a route: a signed-in partner, anybody with the empty bearer token of a
 * signed-out app, or the sign-in itself, which carries no Authorization header.
 */
export type Access = 'partner' | 'public' | 'sign-in';

export interface Context {
  state: SimulatorState;
  request: ApiRequest;
  params: Record<string, string>;
  query: Map<string, string>;
  language: Language;
  partner: PartnerAccount | null;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Under `/api/`, except the sign-in at `/oauth`; `{name}` is one path segment. */
  path: string;
  query?: readonly string[];
  access: Access;
  handle(context: Context): ApiAnswer;
}

export const PAGED = ['max', 'page'] as const;

export const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
export const failure = (status: number, text: string): ApiAnswer => ({
  status,
  body: { message: text },
});
/** The `{code, message}` record of the writes: a null code is a success. */
export const result = (code: string | null, text: string | null): ApiAnswer =>
  ok({ code, message: text });

export function partnerOf(context: Context): PartnerAccount {
  if (!context.partner) throw new Error('[simulator] partner route without a partner');
  return context.partner;
}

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

/** The JSON body, which must hold exactly these fields in this order. */
export const fields = (context: Context, spec: FieldSpec): JsonObject =>
  expectFields(jsonBody(context), spec);
/** The JSON body, which must be `{}`: an empty body is a broken request. */
export const emptyBody = (context: Context): void => expectEmptyObject(jsonBody(context));

export function paging(context: Context): { max: number; pageIndex: number } {
  return {
    max: positiveInteger(context.query.get('max') ?? '', 'max'),
    pageIndex: positiveInteger(context.query.get('page') ?? '', 'page'),
  };
}

export function page<T>(items: readonly T[], max: number, pageIndex: number): T[] {
  return items.slice((pageIndex - 1) * max, pageIndex * max);
}

export function findVoucher(state: SimulatorState, serial: string): VoucherRecord | undefined {
  // Anything but digits (spaces, letters, a decoded "/") is a number nobody knows.
  return /^\d{1,15}$/.test(serial) ? state.data.vouchers.get(Number(serial)) : undefined;
}

/** A voucher of the signed-in partner; another partner's is as unknown as a wrong number. */
export function ownVoucher(context: Context, serial: string): VoucherRecord | undefined {
  const voucher = findVoucher(context.state, serial);
  return voucher && voucher.owner === partnerOf(context).login ? voucher : undefined;
}
