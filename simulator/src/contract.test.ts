import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loggedTarget } from './requestTarget';
import { SECURITY_CODE, VOUCHER_BY_STATUS } from './seed';
import { signedInSimulator, startTestSimulator } from './testClient';

// Jest cannot load this ESM-only dependency of @fastify/static; it only names downloads,
// which the simulator never offers.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

const client = signedInSimulator();
let stderr: jest.SpyInstance;

beforeEach(() => {
  stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterEach(() => stderr.mockRestore());

const SERIAL = VOUCHER_BY_STATUS.VALID;
const json = { 'content-type': 'application/json' };
const registration = {
  id: null,
  offerId: null,
  seriesNr: String(SERIAL),
  civilite: 0,
  name: 'Durand',
  firstName: 'Alice',
  email: null,
  bookingDate: null,
  phone: null,
  countryCallingCode: null,
};
const withoutField = (name: keyof typeof registration) =>
  Object.fromEntries(Object.entries(registration).filter(([key]) => key !== name));

type Case = [
  string,
  string,
  {
    method?: string;
    body?: unknown;
    rawBody?: string;
    headers?: Record<string, string>;
    token?: string | null;
    language?: string;
  },
  RegExp,
];

describe('requests that break the wire format', () => {
  const cases: Case[] = [
    [
      'a body in another field order',
      '/api/booking/register',
      { body: { offerId: null, id: null, ...withoutField('id') } },
      /in this order: got the order offerId, id/,
    ],
    [
      'a null field left out',
      '/api/booking/register',
      { body: withoutField('phone') },
      /missing phone/,
    ],
    [
      'an empty text instead of null',
      '/api/booking/register',
      { body: { ...registration, name: '' } },
      /name must be null when empty/,
    ],
    [
      'a serial number as a number',
      '/api/booking/register',
      { body: { ...registration, seriesNr: SERIAL } },
      /seriesNr must be digits/,
    ],
    [
      'a phone without its calling code',
      '/api/booking/register',
      { body: { ...registration, phone: '+33 6 12 34 56 78' } },
      /both null or both set/,
    ],
    [
      'a phone in national notation',
      '/api/booking/register',
      { body: { ...registration, phone: '06 12 34 56 78', countryCallingCode: 33 } },
      /international notation/,
    ],
    [
      'a booking date that is not a date-time',
      '/api/booking/register',
      { body: { ...registration, bookingDate: '01/05/2031 10:00' } },
      /ISO 8601/,
    ],
    [
      'an extra field',
      '/api/booking/update',
      { body: { seriesNr: SERIAL, email: 'a@b.example', name: 'x' } },
      /unexpected name/,
    ],
    [
      'a serial number as text in an update',
      '/api/booking/update',
      { body: { seriesNr: String(SERIAL), email: 'a@b.example' } },
      /seriesNr must be whole number/,
    ],
    [
      'a body where {} is expected',
      `/api/booking/cancel/${SERIAL}`,
      { body: { seriesNr: SERIAL } },
      /empty object/,
    ],
    [
      'no body where {} is expected',
      `/api/booking/cancel/${SERIAL}`,
      { method: 'POST', headers: json },
      /body is missing/,
    ],
    [
      'a dry run that is not true',
      `/api/payment/redemption/${SERIAL}/2468`,
      { body: { dryRun: false } },
      /dryRun must be true/,
    ],
    [
      'a JSON body sent as text',
      `/api/payment/compensate/${SERIAL}`,
      { rawBody: '{}', headers: { 'content-type': 'text/plain' } },
      /Content-Type must be application\/json/,
    ],
    [
      'a body that is not JSON',
      `/api/payment/compensate/${SERIAL}`,
      { rawBody: '{', headers: json },
      /not valid JSON/,
    ],
    [
      'a forgotten password without its null country',
      '/api/public/forgot-password',
      { body: { loginForgotten: 'demo' } },
      /missing sourcingCountry/,
    ],
    [
      'a slash in a serial number left unencoded',
      '/api/booking-and-payment/12/34',
      {},
      /percent-encoded into one segment/,
    ],
    [
      'a cancellation with a slash left unencoded',
      '/api/booking/cancel/12/34',
      { body: {} },
      /percent-encoded into one segment/,
    ],
    [
      'a missing Authorization header',
      '/api/account',
      { token: null },
      /Authorization header is missing/,
    ],
    [
      'an Authorization header of another scheme',
      '/api/account',
      { token: null, headers: { authorization: 'Basic abc' } },
      /must be "Bearer <token>"/,
    ],
    ['an upper-case Accept-Language', '/api/account', { language: 'fr-FR' }, /lower case/],
    ['a list of languages', '/api/account', { language: 'fr-fr,en;q=0.5' }, /one language tag/],
    ['a read sent as POST', '/api/account', { body: {} }, /must be sent with GET/],
    ['a missing query parameter', '/api/payment?max=10&page=1', {}, /missing status/],
    ['an extra query parameter', '/api/invoice?max=1&page=1&sort=date', {}, /unexpected sort/],
    [
      'a page counted from 0',
      '/api/cms/article?max=10&page=0',
      {},
      /page must be a whole number from 1/,
    ],
    [
      'an unknown status filter',
      '/api/payment?max=10&page=1&status=PAID',
      {},
      /status must be empty or one of/,
    ],
    [
      'bookings in the past',
      '/api/payment/with-booking?future=yes&max=10&page=1&order=ASC',
      {},
      /future must be one of/,
    ],
    [
      'a lower-case country',
      '/api/public/partnership-informations?sourcingCountry=fr&language=fr',
      {},
      /sourcingCountry/,
    ],
    ['an unknown resource', '/api/bookings', {}, /no such resource/],
    [
      'an unknown resource beside a known one',
      '/api/booking/registration',
      { body: registration },
      /no such resource \/api\/booking\/registration$/,
    ],
    [
      'a value after a resource that takes none',
      '/api/cms/article/2',
      {},
      /no such resource \/api\/cms\/article\/2: cms\/article takes no value in its path$/,
    ],
    [
      'past bookings as well',
      '/api/payment/with-booking?future=false&max=10&page=1&order=ASC',
      {},
      /future must be one of true, got "false"/,
    ],
    [
      'bookings latest first',
      '/api/payment/with-booking?future=true&max=10&page=1&order=DESC',
      {},
      /order must be one of ASC, got "DESC"/,
    ],
    ['more than the last invoice', '/api/invoice?max=10&page=1', {}, /max must be one of 1/],
    ['an older invoice', '/api/invoice?max=1&page=2', {}, /page must be one of 1/],
    [
      'a broken percent-encoding',
      '/api/booking-and-payment/%E0%A4%A',
      {},
      /malformed request target/,
    ],
  ];

  it.each(cases)('refuses %s', async (_case, requestPath, init, problem) => {
    const answer = await client.call(requestPath, { token: client.token, ...init });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/^Contract: /);
    expect(answer.body.message).toMatch(problem);
    // Only the sign-in needs an error record.
    expect(answer.body).toEqual({ message: answer.body.message });
    expect(stderr).toHaveBeenCalledWith(expect.stringMatching(/^\[simulator\] contract: /));
    expect(
      (await client.call(`/api/booking-and-payment/${SERIAL}`, { token: client.token })).body.dcs
        .status.code,
    ).toBe('VALID');
  });

  it('refuses a sign-in with its fields in another order or with an Authorization header', async () => {
    const answer = await client.call('/oauth', {
      body: { password: 'merivel-demo', login: 'demo', client_id: 'x', client_secret: 'y' },
    });
    expect(answer.body.message).toMatch(/^Contract: body must hold the fields login, password/);
    const withToken = await client.call('/oauth', {
      token: client.token,
      body: { login: 'demo', password: 'merivel-demo', client_id: 'x', client_secret: 'y' },
    });
    expect(withToken.body.message).toMatch(/no Authorization header/);
    for (const { status, body } of [answer, withToken]) {
      expect(status).toBe(400);
      // The app's sign-in shows the error record, and would say nothing without one.
      expect(body).toEqual({
        error: { title: 'Contract', message: body.message },
        message: expect.stringMatching(/^Contract: /),
      });
    }
  });

  it('writes a refused redemption to the log without its security code', async () => {
    const target = `/api/payment/redemption/${SERIAL}/${SECURITY_CODE}`;
    await client.call(target, { token: client.token, body: { dryRun: false } });
    const logged = stderr.mock.calls.join('');
    expect(logged).toContain(`POST /api/payment/redemption/${SERIAL}/[redacted]: field dryRun`);
    expect(logged).not.toContain(SECURITY_CODE);
    expect(client.simulator.requests().slice(-1)[0].url).toBe(target);
  });

  it.each([
    [
      'another resource',
      '/api/payment?max=10&page=1&status=',
      '/api/payment?max=10&page=1&status=',
    ],
    ['a redemption', '/api/payment/redemption/12/2468', '/api/payment/redemption/12/[redacted]'],
    [
      'a code split by a slash',
      '/api/payment/redemption/12/24/68?x=1',
      '/api/payment/redemption/12/[redacted]?x=1',
    ],
    [
      'an encoded resource name',
      '/api/payment/%72edemption/12/2468',
      '/api/payment/%72edemption/12/[redacted]',
    ],
    ['a redemption without a code', '/api/payment/redemption/12', '/api/payment/redemption/12'],
  ])('keeps the security code out of the logged target of %s', (_case, url, logged) => {
    expect(loggedTarget(url)).toBe(logged);
  });

  it('never writes the values of a refused body to the log', async () => {
    await client.call('/oauth', {
      body: { login: 'demo', password: 'secret-value', client_secret: 'x' },
    });
    expect(stderr.mock.calls.join('')).not.toMatch(/secret-value/);
  });
});

describe('web build', () => {
  it('serves the web build with its single-page fallback, and never for the API', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'simulator-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, 'bundle.js'), 'console.log(1)');
    const served = await startTestSimulator({ staticDir: dist });
    const get = (target: string) => fetch(served.simulator.url + target);
    try {
      expect(await (await get('/')).text()).toBe('<html>app</html>');
      expect(await (await get('/bookings/list')).text()).toBe('<html>app</html>');
      expect(await (await get('/bundle.js')).text()).toBe('console.log(1)');
      expect((await get('/missing.js')).status).toBe(404);
      const api = await get('/api/unknown');
      expect(api.status).toBe(400);
      expect(await api.json()).toEqual({ message: expect.stringMatching(/^Contract: /) });
    } finally {
      await served.simulator.stop();
    }
  });
});
