import {
  EXTRA_VALID_VOUCHERS,
  OTHER_PARTNER_VOUCHERS,
  SECURITY_CODE,
  VOUCHER_BY_STATUS,
} from './seed';
import { loadSettings } from './settings';
import { jpeg, startTestSimulator, type TestClient } from './testClient';

let client: TestClient;
let token: string;

beforeAll(async () => {
  client = await startTestSimulator();
});
afterAll(() => client.simulator.stop());
beforeEach(async () => {
  client.simulator.reset();
  token = await client.signIn();
  // Refused requests are logged on purpose; keep them out of the test output.
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

const post = (path: string, body: unknown, language = 'en') =>
  client.call(path, { token, body, language });
const voucher = async (serial: number) =>
  (await client.call(`/api/booking-and-payment/${serial}`, { token })).body;
const upcoming = async () =>
  (
    await client.call('/api/payment/with-booking?future=true&max=100&page=1&order=ASC', { token })
  ).body.items.map((item: any) => item.seriesNr);

function booking(seriesNr: number, overrides: Record<string, unknown> = {}) {
  return {
    id: null,
    offerId: null,
    seriesNr: String(seriesNr),
    civilite: 1,
    name: 'Durand',
    firstName: 'Alice',
    email: 'alice.durand@example.com',
    bookingDate: '2031-05-01T23:30:00+02:00',
    phone: '+33 6 12 34 56 78',
    countryCallingCode: 33,
    ...overrides,
  };
}

const [FREE] = EXTRA_VALID_VOUCHERS;

describe('sign-in', () => {
  it('issues a different bearer token at each sign-in', async () => {
    const again = await client.signIn();
    expect(again).not.toBe(token);
    for (const each of [token, again]) {
      expect((await client.call('/api/account', { token: each })).status).toBe(200);
    }
  });

  it.each([
    [
      'a wrong password',
      { password: 'wrong' },
      400,
      'fr-fr',
      "L'identifiant ou le mot de passe est incorrect.",
    ],
    ['an unknown login', { login: 'Demo' }, 400, 'en', 'The login or the password is wrong.'],
    ['a wrong client secret', { client_secret: 'x' }, 401, 'en', expect.any(String)],
    ['a wrong client id', { client_id: 'x' }, 401, 'en', expect.any(String)],
  ])('refuses %s with an error record', async (_case, change, status, language, text) => {
    const { clientId, clientSecret } = loadSettings();
    const valid = {
      login: 'demo',
      password: 'merivel-demo',
      client_id: clientId,
      client_secret: clientSecret,
    };
    const answer = await client.call('/oauth', { body: { ...valid, ...change }, language });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: { title: expect.any(String), message: text } });
  });

  it('refuses a token after it expired', async () => {
    let now = new Date();
    const timed = await startTestSimulator({ now: () => now });
    try {
      const fresh = await timed.signIn();
      expect((await timed.call('/api/account', { token: fresh })).status).toBe(200);
      now = new Date(now.getTime() + 3601 * 1000);
      const answer = await timed.call('/api/account', { token: fresh });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: expect.any(String) });
    } finally {
      await timed.simulator.stop();
    }
  });

  it.each([
    ['an empty token (signed out)', ''],
    ['a token it never issued', 'forged'],
  ])('answers 401 to %s', async (_case, value) => {
    const answer = await client.call('/api/account', { token: value });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('bookings', () => {
  it('registers a booking on a valid voucher, which becomes authorized and upcoming', async () => {
    const before = Date.now();
    const answer = await post('/api/booking/register', booking(FREE), 'fr-fr');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: null, message: expect.any(String) });
    const { dcs, booking: stored } = await voucher(FREE);
    expect(dcs.status.code).toBe('AUTHORIZED');
    expect(Date.parse(dcs.authorization.date)).toBeGreaterThanOrEqual(before - 1000);
    expect(stored).toMatchObject({
      seriesNr: FREE,
      civilite: 1,
      name: 'Durand',
      firstName: 'Alice',
      phone: '+33 6 12 34 56 78',
      bookingDate: '2031-05-01T23:30:00+02:00',
    });
    expect(await upcoming()).toContain(FREE);
  });

  it('registers an undated booking without client details', async () => {
    const body = booking(FREE, {
      name: null,
      firstName: null,
      email: null,
      bookingDate: null,
      phone: null,
      countryCallingCode: null,
    });
    expect((await post('/api/booking/register', body)).status).toBe(200);
    const { items } = (
      await client.call('/api/payment/with-booking?future=true&max=100&page=1&order=ASC', { token })
    ).body;
    const registered = items.findIndex((item: any) => item.seriesNr === FREE);
    expect(registered).toBeGreaterThan(
      items.findIndex((item: any) => item.bookingDate === null) - 1,
    );
    expect(items[registered].bookingDate).toBeNull();
  });

  it('takes a second registration of the same voucher as new details of its booking', async () => {
    let now = new Date();
    const timed = await startTestSimulator({ now: () => now });
    try {
      const own = await timed.signIn();
      const register = (body: unknown) => timed.call('/api/booking/register', { token: own, body });
      const read = async (serial: number) =>
        (await timed.call(`/api/booking-and-payment/${serial}`, { token: own })).body;
      expect((await register(booking(FREE))).status).toBe(200);
      const first = await read(FREE);
      now = new Date(now.getTime() + 10 * 60 * 1000);
      // What a booking answer shows of them: it carries no calling code.
      const shown = {
        civilite: 0,
        name: 'Moreau',
        firstName: 'Bruno',
        email: null,
        bookingDate: null,
        phone: null,
      };
      const details = { ...shown, countryCallingCode: null };
      for (const serial of [FREE, VOUCHER_BY_STATUS.AUTHORIZED]) {
        const before = await read(serial);
        const again = await register(booking(serial, details));
        expect(again.status).toBe(200);
        expect(again.body).toEqual({ code: null, message: expect.any(String) });
        const after = await read(serial);
        expect(after.dcs).toEqual(before.dcs);
        expect(after.booking).toEqual({
          id: before.booking.id,
          seriesNr: serial,
          offerId: expect.any(Number),
          ...shown,
        });
      }
      expect((await read(FREE)).dcs.authorization).toEqual(first.dcs.authorization);
      const upcoming = await timed.call(
        '/api/payment/with-booking?future=true&max=100&page=1&order=ASC',
        { token: own },
      );
      const listed = upcoming.body.items.filter((item: any) => item.seriesNr === FREE);
      expect(listed).toEqual([expect.objectContaining({ firstName: 'Bruno', bookingDate: null })]);
    } finally {
      await timed.simulator.stop();
    }
  });

  it.each([
    ['registered by the other partner', OTHER_PARTNER_VOUCHERS.AUTHORIZED, 409],
    ['taken by another partner', VOUCHER_BY_STATUS.AUTHORIZED_OTHER_PARTNER, 409],
    ['asked for reimbursement', VOUCHER_BY_STATUS.RECEIPT, 409],
    ['expired', VOUCHER_BY_STATUS.EXPIRED, 409],
    ['paid', VOUCHER_BY_STATUS.COMPENSATED, 409],
    ['unknown', 999999999, 404],
  ])('refuses to register a voucher that is %s', async (_case, serial, status) => {
    const answer = await post('/api/booking/register', booking(serial));
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it("changes a booking named by its id, and refuses another booking's id", async () => {
    const serial = VOUCHER_BY_STATUS.AUTHORIZED;
    const { booking: seeded } = await voucher(serial);
    const changed = await post('/api/booking/register', booking(serial, { id: seeded.id }));
    expect(changed.status).toBe(200);
    expect((await voucher(serial)).booking).toMatchObject({ id: seeded.id, firstName: 'Alice' });
    const wrong = await post('/api/booking/register', booking(serial, { id: seeded.id + 1000 }));
    expect(wrong.status).toBe(409);
  });

  it('cancels a booking: the voucher is valid again and leaves the upcoming list', async () => {
    const serial = VOUCHER_BY_STATUS.AUTHORIZED;
    const answer = await post(`/api/booking/cancel/${serial}`, {}, 'en');
    expect(answer.body).toEqual({ code: null, message: 'The booking was cancelled' });
    const { dcs, booking: stored } = await voucher(serial);
    expect(dcs.status.code).toBe('VALID');
    expect(dcs.authorization).toBeNull();
    expect(stored).toBeNull();
    expect(await upcoming()).not.toContain(serial);
  });

  it('answers a cancellation of a voucher without booking with a code', async () => {
    const answer = await post(`/api/booking/cancel/${VOUCHER_BY_STATUS.VALID}`, {});
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 'NOT_BOOKED', message: null });
  });

  it("sets the booking's e-mail address", async () => {
    const serial = VOUCHER_BY_STATUS.AUTHORIZED;
    const answer = await post('/api/booking/update', {
      seriesNr: serial,
      email: 'new@example.com',
    });
    expect(answer.body).toEqual({ code: null, message: expect.any(String) });
    expect((await voucher(serial)).booking.email).toBe('new@example.com');
  });

  it.each([
    ['empty', ''],
    ['malformed', 'not an address'],
  ])('refuses an %s e-mail address with a message', async (_case, email) => {
    const answer = await post('/api/booking/update', {
      seriesNr: VOUCHER_BY_STATUS.AUTHORIZED,
      email,
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('reimbursement', () => {
  const upload = (serial: number, form: FormData) =>
    client.call(`/api/payment/compensate/image/${serial}`, { token, rawBody: form });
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
      const read = async (serial: number) =>
        (await timed.call(`/api/booking-and-payment/${serial}`, { token: own })).body;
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

  it.each([
    [SECURITY_CODE, 200, 'The security code is right.'],
    ['1357', 403, 'Wrong security code'],
    [encodeURIComponent('24/68'), 403, 'Wrong security code'],
  ])('checks security code %s without redeeming', async (code, status, text) => {
    const serial = VOUCHER_BY_STATUS.VALID;
    const answer = await post(`/api/payment/redemption/${serial}/${code}`, { dryRun: true });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(text);
    expect((await voucher(serial)).dcs.status.code).toBe('VALID');
  });
});

describe('reset', () => {
  it('restores the seed and forgets tokens, requests and faults', async () => {
    const seed = await voucher(VOUCHER_BY_STATUS.AUTHORIZED);
    await post(`/api/booking/cancel/${VOUCHER_BY_STATUS.AUTHORIZED}`, {});
    await post('/api/booking/register', booking(FREE));
    client.simulator.addFault({ path: '/api/account', kind: 'status', status: 500 });
    expect(
      (await fetch(`${client.simulator.url}/__simulator/reset`, { method: 'POST' })).status,
    ).toBe(200);
    expect(client.simulator.requests()).toEqual([]);
    expect((await client.call('/api/account', { token })).status).toBe(401);
    token = await client.signIn();
    expect(await voucher(VOUCHER_BY_STATUS.AUTHORIZED)).toEqual(seed);
    expect((await voucher(FREE)).dcs.status.code).toBe('VALID');
    expect((await client.call('/api/account', { token })).status).toBe(200);
  });
});
