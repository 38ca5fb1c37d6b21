import { postCancelBookingVariables } from './booking';
import { getNewsListSchemaVariables } from './news';
import {
  getPaymentsVariables,
  getVouchersWithBookingDateVariables,
  postRefundRequestVariables,
} from './payment';
import { publicPartnershipInformationsPathOf } from './publicRequests';
import { encodedPath, type PathBuilder } from './restBuilders';
import {
  getVoucherBookingAndPaymentVariables,
  postVerifyVoucherAndSecurityCodeVariables,
} from './voucher';

const build = (pathBuilder: PathBuilder, args: Record<string, unknown>) =>
  pathBuilder({ args } as Parameters<PathBuilder>[0]);

// Values a partner can type, each of which would change the path if sent as it stands.
const HOSTILE = [
  ['12/34', '12%2F34'],
  ['1?x=2', '1%3Fx%3D2'],
  ['1#top', '1%23top'],
  ['50%', '50%25'],
  ['a&b', 'a%26b'],
  ['a\\b', 'a%5Cb'],
  ['../..', '..%2F..'],
  [' 7 ', '%207%20'],
] as const;

describe('encodedPath', () => {
  const path = encodedPath('voucher/{serial}/code/{code}');

  it.each(HOSTILE)('sends %j as the one segment %j', (value, encoded) => {
    expect(build(path, { serial: value, code: '1' })).toBe(`voucher/${encoded}/code/1`);
  });

  it.each([
    [undefined, 'voucher//code/1'],
    [null, 'voucher//code/1'],
    ['', 'voucher//code/1'],
    [42, 'voucher/42/code/1'],
  ])('fills %p as %j', (value, expected) => {
    expect(build(path, { serial: value, code: '1' })).toBe(expected);
  });

  it.each(['.', '..'])('refuses %j, which would name another folder', (value) => {
    expect(() => build(path, { serial: '1', code: value })).toThrow(/cannot be sent/);
  });
});

// Every resource path that takes a value from the partner or the server.
const TYPED_PATHS: [string, (value: string) => { pathBuilder: PathBuilder }, string, string][] = [
  [
    'booking data',
    (value) => getVoucherBookingAndPaymentVariables({ voucherSerialNumber: value }),
    'voucherSerialNumber',
    'booking-and-payment/',
  ],
  [
    'security code check (serial)',
    (value) =>
      postVerifyVoucherAndSecurityCodeVariables({
        voucherSerialNumber: value,
        securityCode: '2468',
      }),
    'voucherSerialNumber',
    'payment/redemption/',
  ],
  [
    'security code check (code)',
    (value) =>
      postVerifyVoucherAndSecurityCodeVariables({ voucherSerialNumber: '1', securityCode: value }),
    'securityCode',
    'payment/redemption/1/',
  ],
  [
    'cancellation',
    (value) => postCancelBookingVariables({ voucherSerialNumber: value as never }),
    'voucherSerialNumber',
    'booking/cancel/',
  ],
  [
    'compensation',
    (value) => postRefundRequestVariables({ voucherSerialNumber: value as never }),
    'voucherSerialNumber',
    'payment/compensate/',
  ],
];

describe.each(TYPED_PATHS)('the %s path', (_, variablesOf, argument, prefix) => {
  it.each(HOSTILE)('sends %j as one segment', (value, encoded) => {
    const { pathBuilder } = variablesOf(value);
    expect(build(pathBuilder, { ...variablesOf(value), [argument]: value })).toContain(
      `${prefix}${encoded}`,
    );
  });

  it('refuses ".."', () => {
    const { pathBuilder } = variablesOf('..');
    expect(() => build(pathBuilder, { ...variablesOf('..'), [argument]: '..' })).toThrow();
  });
});

describe('query values', () => {
  it.each([
    [
      getPaymentsVariables({ pageSize: 10, pageIndex: 1, status: 'A&status=B' as never }),
      'status=A%26status%3DB',
    ],
    [getVouchersWithBookingDateVariables({ pageSize: 10, pageIndex: 2 }), 'page=2'],
    [getNewsListSchemaVariables({ pageSize: 10, pageIndex: 3 }), 'page=3'],
  ])('keep each value inside its own parameter (%#)', (variables, expected) => {
    expect(build(variables.pathBuilder, variables as never)).toContain(expected);
  });

  it('keeps each value of the public partnership information inside its own parameter', () => {
    expect(publicPartnershipInformationsPathOf({ sourcingCountry: 'FR&x', language: 'fr' })).toBe(
      'public/partnership-informations?sourcingCountry=FR%26x&language=fr',
    );
  });
});
