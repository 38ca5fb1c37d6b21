import {
  EXTRA_VALID_VOUCHERS,
  OTHER_PARTNER_VOUCHERS,
  PAYMENT_STATUSES,
  SECURITY_CODE,
  UNKNOWN_VOUCHER_NUMBER,
  VOUCHER_BY_STATUS,
} from '../seed';
import { signedInSimulator } from '../testClient';
import {
  bookingBody,
  DATE_TIME,
  expectRefusedOnOtherPartnersVoucher,
  expectVoucher,
  readVoucher,
} from './testFixtures';

const client = signedInSimulator();

beforeEach(() => {
  // Refused requests are logged on purpose; keep them out of the test output.
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

const get = (path: string, language = 'en') => client.call(path, { token: client.token, language });

describe('vouchers', () => {
  it.each(Object.entries(VOUCHER_BY_STATUS))(
    'reads the %s voucher with its status, offers and booking',
    async (code, seriesNr) => {
      const { status, body } = await get(`/api/booking-and-payment/${seriesNr}`);
      expect(status).toBe(200);
      expectVoucher(client, body.dcs);
      expect(body.dcs).toMatchObject({ seriesNr, status: { code } });
      expect(body.offers.totalCount).toBe(body.offers.items.length);
      expect(body.offers.items[0].program.items[0].text).toEqual(expect.any(String));
      const registered = (PAYMENT_STATUSES as readonly string[]).includes(code);
      expect(body.dcs.authorization === null).toBe(!registered);
      if (registered) expect(body.dcs.authorization.date).toMatch(DATE_TIME);
      expect(body.booking === null).toBe(!registered);
    },
  );

  it('gives the booking with every field of a booking', async () => {
    const { body } = await get(`/api/booking-and-payment/${VOUCHER_BY_STATUS.AUTHORIZED}`);
    expect(Object.keys(body.booking)).toEqual([
      'id',
      'seriesNr',
      'offerId',
      'civilite',
      'name',
      'firstName',
      'email',
      'phone',
      'bookingDate',
    ]);
    expect(body.booking.seriesNr).toBe(VOUCHER_BY_STATUS.AUTHORIZED);
    expect(body.booking.bookingDate).toMatch(DATE_TIME);
  });

  it.each([
    ['an unknown number', String(UNKNOWN_VOUCHER_NUMBER)],
    ['text with reserved characters', encodeURIComponent('a?b#c')],
    ['an encoded slash', '12%2F34'],
    ['spaces', encodeURIComponent('100 000 001')],
  ])('answers %s as a voucher nobody knows', async (_case, segment) => {
    const { status, body } = await get(`/api/booking-and-payment/${segment}`);
    expect(status).toBe(200);
    expect(body).toEqual({
      dcs: null,
      offers: { totalCount: 0, page: 1, items: [] },
      booking: null,
    });
  });

  it.each([
    ['fr-fr', 'Bon valide'],
    ['fr-be', 'Bon valide'],
    ['fr', 'Bon valide'],
    ['en', 'Valid voucher'],
    ['en-us', 'Valid voucher'],
    ['de', 'Gültiger Gutschein'],
    ['de-at', 'Gültiger Gutschein'],
    ['de-ch', 'Gültiger Gutschein'],
    ['es', 'Vale válido'],
    ['it', 'Buono valido'],
    ['nl-be', 'Geldige cadeaubon'],
    ['pt', 'Vale válido'],
    ['ja', 'Valid voucher'],
    ['zh-hant-tw', 'Valid voucher'],
  ])('writes the status texts for Accept-Language %s', async (language, title) => {
    const { body } = await get(`/api/booking-and-payment/${VOUCHER_BY_STATUS.VALID}`, language);
    expect(body.dcs.status.feedbackTitle).toBe(title);
    expect(body.dcs.status.feedbackComments ?? '').toBe('');
  });

  it.each([
    [
      'de',
      {
        feedbackTitle: 'Abgelaufener Gutschein',
        feedbackDescription: 'Die Gültigkeitsdauer dieses Gutscheins ist abgelaufen.',
        feedbackComments: 'Der Kunde kann bei unserem Kundenservice eine Verlängerung beantragen.',
      },
      'Dieser Gutschein kann nicht für eine Buchung registriert werden (Abgelaufener Gutschein).',
    ],
    [
      'it',
      {
        feedbackTitle: 'Buono scaduto',
        feedbackDescription: 'Il periodo di validità di questo buono è terminato.',
        feedbackComments: 'Il cliente può chiedere una proroga al nostro servizio clienti.',
      },
      'Questo buono non può essere registrato per una prenotazione (Buono scaduto).',
    ],
  ])('writes a status and the refusal built on it in %s', async (language, texts, refusal) => {
    const serial = VOUCHER_BY_STATUS.EXPIRED;
    const { body } = await get(`/api/booking-and-payment/${serial}`, language);
    expect(body.dcs.status).toMatchObject({ code: 'EXPIRED', ...texts });
    const answer = await client.call('/api/booking/register', {
      token: client.token,
      language,
      body: bookingBody(serial),
    });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe(refusal);
  });

  it('has extra valid vouchers for several bookings', async () => {
    for (const serial of EXTRA_VALID_VOUCHERS) {
      expect((await get(`/api/booking-and-payment/${serial}`)).body.dcs.status.code).toBe('VALID');
    }
  });
});

describe('security code', () => {
  it.each([
    [SECURITY_CODE, 200, 'The security code is right.'],
    ['1357', 403, 'Wrong security code'],
    [encodeURIComponent('24/68'), 403, 'Wrong security code'],
  ])('checks security code %s without redeeming', async (code, status, text) => {
    const serial = VOUCHER_BY_STATUS.VALID;
    const answer = await client.call(`/api/payment/redemption/${serial}/${code}`, {
      token: client.token,
      body: { dryRun: true },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(text);
    expect((await readVoucher(client, client.token, serial)).dcs.status.code).toBe('VALID');
  });

  it('refuses to check the code of a voucher of the other partner', () =>
    expectRefusedOnOtherPartnersVoucher(
      client,
      client.token,
      `/api/payment/redemption/${OTHER_PARTNER_VOUCHERS.VALID}/${SECURITY_CODE}`,
      { dryRun: true },
    ));
});

describe('the other partner', () => {
  it.each([
    [OTHER_PARTNER_VOUCHERS.AUTHORIZED, 'AUTHORIZED_OTHER_PARTNER'],
    [OTHER_PARTNER_VOUCHERS.VALID, 'UNKNOWN'],
  ])('shows voucher %s of the other partner as %s, without its client', async (serial, code) => {
    const { body } = await get(`/api/booking-and-payment/${serial}`);
    expect(body.dcs.status.code).toBe(code);
    expect(body.dcs.authorization).toBeNull();
    expect(body.booking).toBeNull();
    expect(body.offers.items).toEqual([]);
  });
});
