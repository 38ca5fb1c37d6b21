import {
  DEMO_PARTNERS,
  OTHER_PARTNER_VOUCHERS,
  PAYMENT_STATUSES,
  VOUCHER_BY_STATUS,
} from '../seed';
import { jpeg, signedInSimulator, startTestSimulator } from '../testClient';
import {
  allPages,
  DATE,
  expectRefusedOnOtherPartnersVoucher,
  expectVoucher,
  readVoucher,
  UPCOMING_BOOKINGS,
  upcomingSerials,
} from './testFixtures';

const client = signedInSimulator();

beforeEach(() => {
  // Refused requests are logged on purpose; keep them out of the test output.
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

const get = (path: string) => client.call(path, { token: client.token });
const post = (path: string, body: unknown) => client.call(path, { token: client.token, body });
const voucher = (serial: number) => readVoucher(client, client.token, serial);
const upcoming = () => upcomingSerials(client, client.token);
const pages = (path: string) => allPages(client, client.token, path);

describe('reimbursement', () => {
  const upload = (serial: number, form: FormData) =>
    client.call(`/api/payment/compensate/image/${serial}`, { token: client.token, rawBody: form });
  const photo = () => {
    const form = new FormData();
    form.append('image', jpeg(), 'photo.jpg');
    return form;
  };

  it.each([
    ['an authorized voucher', VOUCHER_BY_STATUS.AUTHORIZED],
    ['a valid voucher scanned at the counter', VOUCHER_BY_STATUS.VALID],
  ])('takes the refund request and the picture of %s', async (_case, serial) => {
    const before = Date.now();
    const request = await post(`/api/payment/compensate/${serial}`, {});
    expect(request.body).toEqual({ code: null, message: expect.any(String) });
    const { dcs } = await voucher(serial);
    expect(dcs.status.code).toBe('RECEIPT');
    expect(Date.parse(dcs.compensation.receptionDate)).toBeGreaterThanOrEqual(before - 1000);
    expect(dcs.authorization.date).toEqual(expect.any(String));
    const answer = await upload(serial, photo());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: null, message: expect.any(String) });
    expect(client.simulator.uploads()).toEqual([
      expect.objectContaining({
        seriesNr: serial,
        filename: 'photo.jpg',
        mimetype: 'image/jpeg',
        size: 64,
      }),
    ]);
    expect(await upcoming()).not.toContain(serial);
  });

  it('answers a repeated refund request like the first one, changing nothing', async () => {
    let now = new Date();
    const timed = await startTestSimulator({ now: () => now });
    try {
      const own = await timed.signIn();
      const ask = (serial: number) =>
        timed.call(`/api/payment/compensate/${serial}`, { token: own, body: {} });
      const read = (serial: number) => readVoucher(timed, own, serial);
      const first = await ask(VOUCHER_BY_STATUS.AUTHORIZED);
      expect(first.status).toBe(200);
      now = new Date(now.getTime() + 10 * 60 * 1000);
      for (const serial of [VOUCHER_BY_STATUS.AUTHORIZED, VOUCHER_BY_STATUS.RECEIPT]) {
        const before = await read(serial);
        expect(before.dcs.status.code).toBe('RECEIPT');
        const again = await ask(serial);
        expect(again.status).toBe(200);
        expect(again.body).toEqual(first.body);
        expect(await read(serial)).toEqual(before);
      }
      // Someone else's request stays someone else's.
      expect((await ask(OTHER_PARTNER_VOUCHERS.RECEIPT)).status).toBe(404);
    } finally {
      await timed.simulator.stop();
    }
  });

  it.each([VOUCHER_BY_STATUS.COMPENSATED, VOUCHER_BY_STATUS.EXPIRED])(
    'refuses a refund request for voucher %s',
    async (serial) => {
      const answer = await post(`/api/payment/compensate/${serial}`, {});
      expect(answer.status).toBe(409);
      expect(answer.body.message).toEqual(expect.any(String));
    },
  );

  it('refuses a refund request for a voucher of the other partner', () =>
    expectRefusedOnOtherPartnersVoucher(
      client,
      client.token,
      `/api/payment/compensate/${OTHER_PARTNER_VOUCHERS.AUTHORIZED}`,
      {},
    ));

  it.each([
    ['a part of another name', (form: FormData) => form.append('picture', jpeg(), 'photo.jpg')],
    ['another file name', (form: FormData) => form.append('image', jpeg(), 'image.jpeg')],
    [
      'another content type',
      (form: FormData) =>
        form.append(
          'image',
          new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' }),
          'photo.jpg',
        ),
    ],
    [
      'bytes that are not a JPEG',
      (form: FormData) =>
        form.append('image', new Blob(['hello'], { type: 'image/jpeg' }), 'photo.jpg'),
    ],
    ['a plain field', (form: FormData) => form.append('image', 'photo.jpg')],
    [
      'two parts',
      (form: FormData) => {
        form.append('image', jpeg(), 'photo.jpg');
        form.append('image', jpeg(), 'photo.jpg');
      },
    ],
    ['no part', () => undefined],
  ])('refuses an upload with %s', async (_case, fill) => {
    const form = new FormData();
    fill(form);
    const answer = await upload(VOUCHER_BY_STATUS.AUTHORIZED, form);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/^Contract: /);
    expect(client.simulator.uploads()).toEqual([]);
  });
});

describe('lists', () => {
  it('pages the upcoming bookings, earliest first and undated ones last', async () => {
    const { totalCount, items } = await pages('/api/payment/with-booking?future=true&order=ASC');
    expect(totalCount).toBeGreaterThanOrEqual(15);
    expect(items).toHaveLength(totalCount);
    items.forEach((item) => expectVoucher(client, item));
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
    const all = await pages('/api/payment?status=');
    expect(all.totalCount).toBeGreaterThanOrEqual(35);
    expect(new Set(all.items.map((item) => item.seriesNr)).size).toBe(all.totalCount);
    all.items.forEach((item) => expectVoucher(client, item));
    for (const code of PAYMENT_STATUSES) {
      const filtered = await pages(`/api/payment?status=${code}`);
      expect(filtered.totalCount).toBeGreaterThan(0);
      expect(filtered.items.every((item) => item.status.code === code)).toBe(true);
      expect(filtered.totalCount).toBe(
        all.items.filter((item) => item.status.code === code).length,
      );
    }
    expect((await pages('/api/payment?status=COMPENSATED')).totalCount).toBeGreaterThan(10);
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

  it('keeps each partner to its own payments and bookings', async () => {
    const other = await client.signIn('demo2');
    expect((await client.call('/api/account', { token: other })).body.name).toBe(
      DEMO_PARTNERS[1].name,
    );
    const payments = await client.call('/api/payment?max=100&page=1&status=', { token: other });
    const bookings = await client.call(UPCOMING_BOOKINGS, { token: other });
    const serials = [...payments.body.items, ...bookings.body.items].map((item) => item.seriesNr);
    expect(serials.length).toBeGreaterThan(0);
    expect(serials.every((serial) => String(serial).startsWith('2'))).toBe(true);
  });
});
