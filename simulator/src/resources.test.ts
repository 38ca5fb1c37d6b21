import {
  DEMO_PARTNERS,
  EXTRA_VALID_VOUCHERS,
  NEWS_COUNT,
  OTHER_PARTNER_VOUCHERS,
  PAYMENT_STATUSES,
  SECURITY_CODE,
  UNKNOWN_VOUCHER_NUMBER,
  VOUCHER_BY_STATUS,
} from './seed';
import { startTestSimulator, type TestClient } from './testClient';

const BASE_VOUCHER_FIELDS = [
  'boxName',
  'boxSrcImage',
  'activityName',
  'materiality',
  'seriesNr',
  'type',
  'validityDate',
  'authorization',
  'value',
  'compensation',
  'status',
];
const STATUS_FIELDS = [
  'code',
  'feedbackTitle',
  'feedbackDescription',
  'feedbackComments',
  'listTitle',
  'listComments',
];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

let client: TestClient;
let token: string;

beforeAll(async () => {
  client = await startTestSimulator();
});
afterAll(() => client.simulator.stop());
beforeEach(async () => {
  client.simulator.reset();
  token = await client.signIn();
});

const get = (path: string, language = 'en') => client.call(path, { token, language });

function expectVoucher(voucher: any) {
  expect(Object.keys(voucher).slice(0, BASE_VOUCHER_FIELDS.length)).toEqual(BASE_VOUCHER_FIELDS);
  expect(Object.keys(voucher.status)).toEqual(STATUS_FIELDS);
  expect(voucher.value).toEqual({ amount: expect.any(Number), currency: 'EUR' });
  expect(voucher.compensation.price).toEqual({ amount: expect.any(Number), currency: 'EUR' });
  expect(voucher.validityDate).toMatch(DATE);
  expect(typeof voucher.seriesNr).toBe('number');
  expect(voucher.boxSrcImage).toMatch(new RegExp(`^${client.simulator.url}/media/`));
}

async function allPages(
  path: string,
  pageSize = 10,
): Promise<{ totalCount: number; items: any[] }> {
  const items: any[] = [];
  let totalCount = 0;
  for (let page = 1; page < 20; page++) {
    const separator = path.includes('?') ? '&' : '?';
    const { body } = await get(`${path}${separator}max=${pageSize}&page=${page}`);
    totalCount = body.totalCount;
    expect(body.page).toBe(page);
    if (body.items.length === 0) break;
    items.push(...body.items);
  }
  return { totalCount, items };
}

describe('vouchers', () => {
  it.each(Object.entries(VOUCHER_BY_STATUS))(
    'reads the %s voucher with its status, offers and booking',
    async (code, seriesNr) => {
      const { status, body } = await get(`/api/booking-and-payment/${seriesNr}`);
      expect(status).toBe(200);
      expectVoucher(body.dcs);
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
    ['de-ch', 'Valid voucher'],
  ])('writes the status texts for Accept-Language %s', async (language, title) => {
    const { body } = await get(`/api/booking-and-payment/${VOUCHER_BY_STATUS.VALID}`, language);
    expect(body.dcs.status.feedbackTitle).toBe(title);
    expect(body.dcs.status.feedbackComments ?? '').toBe('');
  });
});

describe('lists', () => {
  it('pages the upcoming bookings, earliest first and undated ones last', async () => {
    const { totalCount, items } = await allPages('/api/payment/with-booking?future=true&order=ASC');
    expect(totalCount).toBeGreaterThanOrEqual(15);
    expect(items).toHaveLength(totalCount);
    items.forEach(expectVoucher);
    const dates = items.map((item) => item.bookingDate);
    const dated = dates.filter((date) => date !== null);
    expect(dated.length).toBeGreaterThan(0);
    expect(dated.length).toBeLessThan(dates.length);
    expect(dates.slice(dated.length).every((date) => date === null)).toBe(true);
    const instants = dated.map((date) => Date.parse(date));
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    expect(instants[0]).toBeGreaterThan(Date.now() - 24 * 3600 * 1000);
    expect(items[0]).toEqual(
      expect.objectContaining({ firstName: expect.any(String), name: expect.any(String) }),
    );
  });

  it('pages all payments and filters them by status', async () => {
    const all = await allPages('/api/payment?status=');
    expect(all.totalCount).toBeGreaterThanOrEqual(35);
    expect(new Set(all.items.map((item) => item.seriesNr)).size).toBe(all.totalCount);
    all.items.forEach(expectVoucher);
    for (const code of PAYMENT_STATUSES) {
      const filtered = await allPages(`/api/payment?status=${code}`);
      expect(filtered.totalCount).toBeGreaterThan(0);
      expect(filtered.items.every((item) => item.status.code === code)).toBe(true);
      expect(filtered.totalCount).toBe(
        all.items.filter((item) => item.status.code === code).length,
      );
    }
    expect((await allPages('/api/payment?status=COMPENSATED')).totalCount).toBeGreaterThan(10);
  });

  it('gives the most recent invoice first, in a record of items only', async () => {
    const first = await get('/api/invoice?max=1&page=1');
    expect(Object.keys(first.body)).toEqual(['items']);
    expect(first.body.items).toHaveLength(1);
    const [invoice] = first.body.items;
    expect(invoice).toEqual({
      id: expect.any(Number),
      invoiceDate: expect.stringMatching(DATE),
      compensation: { amount: expect.any(Number), currency: 'EUR' },
    });
    // The app may ask for the first invoice only: the order is read from the seed.
    const seeded = client.simulator.state.data.invoices.get(DEMO_PARTNERS[0].login) ?? [];
    expect(seeded.length).toBeGreaterThan(1);
    const dates = seeded.map((item) => item.invoiceDate);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates[0]).toBe(invoice.invoiceDate);
  });

  it('serves news with HTML bodies and pictures on its own origin', async () => {
    const { totalCount, items } = await allPages('/api/cms/article');
    expect(totalCount).toBe(NEWS_COUNT);
    expect(items).toHaveLength(NEWS_COUNT);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(['id', 'titre', 'datePublication', 'contenu', 'photo']);
      expect(item.contenu).toMatch(/<p>.*<ul><li>.*<strong>.*<a href="https:\/\//);
    }
    const withPhoto = items.filter((item) => item.photo !== null);
    expect(withPhoto.length).toBeGreaterThan(0);
    expect(withPhoto.length).toBeLessThan(items.length);
    const picture = await fetch(withPhoto[0].photo.path);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const inline = items.map((item) => /<img src="([^"]+)"/.exec(item.contenu)?.[1]).find(Boolean);
    expect(inline).toMatch(new RegExp(`^${client.simulator.url}/media/news/`));
    expect((await fetch(inline as string)).status).toBe(200);
  });
});

describe('account and partnership', () => {
  it('names the account and gives its contact record', async () => {
    expect((await get('/api/account')).body).toEqual({ name: DEMO_PARTNERS[0].name });
    const { body } = await get('/api/partnership-information', 'fr-fr');
    expect(body).toEqual({
      id: expect.any(Number),
      sourcingCountry: 'FR',
      language: 'fr',
      businessHours: expect.any(String),
      phone: '+33 1 23 45 67 89',
      toBePartnerUrl: expect.stringMatching(/^https:\/\//),
      privacyPolicyUrl: expect.stringMatching(/^https:\/\//),
      code: null,
      message: null,
    });
  });

  it.each([
    ['FR', 'fr', 1],
    ['FR', 'en', 1],
    ['BE', 'nl', 1],
    ['CH', 'it', 1],
    ['US', 'en', 1],
    ['JP', 'ja', 0],
    ['DE', 'de', 0],
  ])('gives the public information of %s/%s before sign-in', async (country, language, count) => {
    const { status, body } = await client.call(
      `/api/public/partnership-informations?sourcingCountry=${country}&language=${language}`,
      { token: '' },
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ totalCount: count, page: 1, max: expect.any(Number) });
    expect(body.items).toHaveLength(count);
    if (count > 0) {
      expect(body.items[0]).toMatchObject({
        sourcingCountry: country,
        language,
        code: null,
        message: null,
      });
      expect(body.items[0].phone).toMatch(/^\+\d+( \d+)+$/);
    }
  });

  it.each([
    ['demo', null],
    ['nobody', 'UNKNOWN_LOGIN'],
    ['', 'UNKNOWN_LOGIN'],
  ])('answers a forgotten password for login "%s"', async (login, code) => {
    const { status, body } = await client.call('/api/public/forgot-password', {
      token: '',
      language: 'fr-fr',
      body: { loginForgotten: login, sourcingCountry: null },
    });
    expect(status).toBe(200);
    expect(body).toEqual({ code, message: expect.any(String) });
  });
});

describe('the other partner', () => {
  it('keeps each partner to its own data', async () => {
    const other = await client.signIn('demo2');
    expect((await client.call('/api/account', { token: other })).body.name).toBe(
      DEMO_PARTNERS[1].name,
    );
    const payments = await client.call('/api/payment?max=100&page=1&status=', { token: other });
    const bookings = await client.call(
      '/api/payment/with-booking?future=true&max=100&page=1&order=ASC',
      { token: other },
    );
    const serials = [...payments.body.items, ...bookings.body.items].map((item) => item.seriesNr);
    expect(serials.length).toBeGreaterThan(0);
    expect(serials.every((serial) => String(serial).startsWith('2'))).toBe(true);
  });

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

  it.each([
    ['cancel', `/api/booking/cancel/${OTHER_PARTNER_VOUCHERS.AUTHORIZED}`, {}],
    ['refund', `/api/payment/compensate/${OTHER_PARTNER_VOUCHERS.AUTHORIZED}`, {}],
    [
      'redeem',
      `/api/payment/redemption/${OTHER_PARTNER_VOUCHERS.VALID}/${SECURITY_CODE}`,
      { dryRun: true },
    ],
    [
      'update',
      '/api/booking/update',
      { seriesNr: OTHER_PARTNER_VOUCHERS.AUTHORIZED, email: 'a@b.example' },
    ],
  ])('refuses to %s a voucher of the other partner', async (_action, path, body) => {
    const answer = await client.call(path, { token, body });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
    const other = await client.signIn('demo2');
    const check = await client.call(
      `/api/booking-and-payment/${OTHER_PARTNER_VOUCHERS.AUTHORIZED}`,
      {
        token: other,
      },
    );
    expect(check.body.dcs.status.code).toBe('AUTHORIZED');
    expect(check.body.booking.email).not.toBe('a@b.example');
  });

  it('has extra valid vouchers for several bookings', async () => {
    for (const serial of EXTRA_VALID_VOUCHERS) {
      expect((await get(`/api/booking-and-payment/${serial}`)).body.dcs.status.code).toBe('VALID');
    }
  });
});
