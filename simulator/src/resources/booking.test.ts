import { EXTRA_VALID_VOUCHERS, OTHER_PARTNER_VOUCHERS, VOUCHER_BY_STATUS } from '../seed';
import { signedInSimulator, startTestSimulator } from '../testClient';
import {
  bookingBody as booking,
  expectRefusedOnOtherPartnersVoucher,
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

const post = (path: string, body: unknown, language = 'en') =>
  client.call(path, { token: client.token, body, language });
const voucher = (serial: number) => readVoucher(client, client.token, serial);
const upcoming = () => upcomingSerials(client, client.token);

const [FREE] = EXTRA_VALID_VOUCHERS;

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
    const { items } = (await client.call(UPCOMING_BOOKINGS, { token: client.token })).body;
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
      const read = (serial: number) => readVoucher(timed, own, serial);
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
      const upcoming = await timed.call(UPCOMING_BOOKINGS, { token: own });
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
    expect(wrong.body.message).toBe('This booking does not belong to this voucher.');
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

  it.each([
    ['cancel', `/api/booking/cancel/${OTHER_PARTNER_VOUCHERS.AUTHORIZED}`, {}],
    [
      'update',
      '/api/booking/update',
      { seriesNr: OTHER_PARTNER_VOUCHERS.AUTHORIZED, email: 'a@b.example' },
    ],
  ])('refuses to %s a booking of the other partner', (_action, path, body) =>
    expectRefusedOnOtherPartnersVoucher(client, client.token, path, body),
  );
});
