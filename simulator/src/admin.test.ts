import { EXTRA_VALID_VOUCHERS, VOUCHER_BY_STATUS } from './seed';
import { bookingBody, readVoucher } from './resources/testFixtures';
import { startTestSimulator, type TestClient } from './testClient';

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

const SERIAL = VOUCHER_BY_STATUS.VALID;
const json = { 'content-type': 'application/json' };

describe('reset', () => {
  it('restores the seed and forgets tokens, requests and faults', async () => {
    const [FREE] = EXTRA_VALID_VOUCHERS;
    const voucher = (serial: number) => readVoucher(client, token, serial);
    const post = (path: string, body: unknown) => client.call(path, { token, body });
    const seed = await voucher(VOUCHER_BY_STATUS.AUTHORIZED);
    await post(`/api/booking/cancel/${VOUCHER_BY_STATUS.AUTHORIZED}`, {});
    await post('/api/booking/register', bookingBody(FREE));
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

describe('request log', () => {
  it('records each request as it came, with its headers and parsed body', async () => {
    client.simulator.clearRequests();
    await client.call('/api/booking-and-payment/12%2F34', { token, language: 'fr-be' });
    await client.call(`/api/booking/cancel/${SERIAL}`, { token, body: {} });
    const response = await fetch(`${client.simulator.url}/__simulator/requests`);
    const log = await response.json();
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: '/api/booking-and-payment/12%2F34',
        path: '/api/booking-and-payment/12%2F34',
        query: {},
        body: null,
        headers: expect.objectContaining({
          'accept-language': 'fr-be',
          authorization: `Bearer ${token}`,
        }),
      }),
      expect.objectContaining({ method: 'POST', body: {} }),
    ]);
    await fetch(`${client.simulator.url}/__simulator/requests`, { method: 'DELETE' });
    expect(client.simulator.requests()).toEqual([]);
  });

  it('records the parts of a multipart upload', async () => {
    const form = new FormData();
    form.append(
      'image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }),
      'photo.jpg',
    );
    await client.call(`/api/payment/compensate/image/${VOUCHER_BY_STATUS.AUTHORIZED}`, {
      token,
      rawBody: form,
    });
    const [upload] = client.simulator.requests().slice(-1);
    expect(upload.multipart).toEqual([
      { name: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg', size: 4 },
    ]);
  });
});

describe('faults', () => {
  const plan = (fault: Record<string, unknown>) =>
    fetch(`${client.simulator.url}/__simulator/faults`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(fault),
    });
  const account = () =>
    fetch(`${client.simulator.url}/api/account`, {
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' },
    });

  it.each([
    [
      'status with a message',
      { kind: 'status', status: 503, message: 'Down for maintenance' },
      503,
      '{"message":"Down for maintenance"}',
    ],
    ['status without a message', { kind: 'status', status: 500 }, 500, '{}'],
    ['not-json', { kind: 'not-json' }, 200, expect.stringMatching(/^<html>/)],
    [
      'not-json with a status',
      { kind: 'not-json', status: 502 },
      502,
      expect.stringMatching(/^<html>/),
    ],
    ['empty', { kind: 'empty' }, 200, ''],
  ])('answers the next request with a fault: %s', async (_case, fault, status, text) => {
    expect((await plan({ path: '/api/account', ...fault })).status).toBe(200);
    const faulty = await account();
    expect(faulty.status).toBe(status);
    expect(await faulty.text()).toEqual(text);
    const next = await account();
    expect(next.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await plan({ path: '/api/account', kind: 'drop' });
    await expect(account()).rejects.toThrow();
    expect((await account()).status).toBe(200);
  });

  it('delays the answer, then answers normally', async () => {
    await plan({ path: '/api/account', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const delayed = await account();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await delayed.json()).toEqual({ name: expect.any(String) });
  });

  it('matches by path prefix and method, for as many requests as counted', async () => {
    await plan({
      path: '/api/booking-and-payment/*',
      method: 'GET',
      count: 2,
      kind: 'status',
      status: 500,
    });
    const read = () => client.call(`/api/booking-and-payment/${SERIAL}`, { token });
    expect((await client.call('/api/account', { token })).status).toBe(200);
    expect((await read()).status).toBe(500);
    expect((await read()).status).toBe(500);
    expect((await read()).status).toBe(200);
  });

  it('refuses a fault it cannot play, and forgets planned faults on DELETE', async () => {
    expect((await plan({ path: '/api/account', kind: 'explode' })).status).toBe(400);
    await plan({ path: '/api/account', kind: 'status', status: 500 });
    await fetch(`${client.simulator.url}/__simulator/faults`, { method: 'DELETE' });
    expect((await account()).status).toBe(200);
  });
});
