import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { MAX_RECORDED_DEPTH, TOO_DEEP } from './admin';
import { bookingBody, readVoucher } from './resources/testFixtures';
import { EXTRA_VALID_VOUCHERS, VOUCHER_BY_STATUS } from './seed';
import { startSimulator } from './server';
import { signedInSimulator } from './testClient';

const client = signedInSimulator();

beforeEach(() => {
  // Refused requests are logged on purpose; keep them out of the test output.
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

const SERIAL = VOUCHER_BY_STATUS.VALID;
const json = { 'content-type': 'application/json' };

describe('reset', () => {
  it('restores the seed and forgets tokens, requests and faults', async () => {
    const [FREE] = EXTRA_VALID_VOUCHERS;
    const voucher = (serial: number) => readVoucher(client, client.token, serial);
    const post = (path: string, body: unknown) => client.call(path, { token: client.token, body });
    const seed = await voucher(VOUCHER_BY_STATUS.AUTHORIZED);
    await post(`/api/booking/cancel/${VOUCHER_BY_STATUS.AUTHORIZED}`, {});
    await post('/api/booking/register', bookingBody(FREE));
    client.simulator.addFault({ path: '/api/account', kind: 'status', status: 500 });
    expect(
      (
        await fetch(`${client.simulator.url}/__simulator/reset`, {
          method: 'POST',
          headers: json,
          body: '{}',
        })
      ).status,
    ).toBe(200);
    expect(client.simulator.requests()).toEqual([]);
    expect((await client.call('/api/account', { token: client.token })).status).toBe(401);
    client.token = await client.signIn();
    expect(await voucher(VOUCHER_BY_STATUS.AUTHORIZED)).toEqual(seed);
    expect((await voucher(FREE)).dcs.status.code).toBe('VALID');
    expect((await client.call('/api/account', { token: client.token })).status).toBe(200);
  });
});

describe('request log', () => {
  it('records each request as it came, with its headers and parsed body', async () => {
    client.simulator.clearRequests();
    await client.call('/api/booking-and-payment/12%2F34', {
      token: client.token,
      language: 'fr-be',
    });
    await client.call(`/api/booking/cancel/${SERIAL}`, { token: client.token, body: {} });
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
          authorization: `Bearer ${client.token}`,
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
      token: client.token,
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
      headers: { authorization: `Bearer ${client.token}`, 'accept-language': 'en' },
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

  const held = async () =>
    (await fetch(`${client.simulator.url}/__simulator/held`)).json() as Promise<unknown[]>;

  it('holds the answer back for the delay, lists it as held meanwhile, then answers', async () => {
    await plan({ path: '/api/account', kind: 'delay', delayMs: 300 });
    const delayed = account();
    while ((await held()).length === 0);
    expect(await held()).toEqual([
      { id: expect.any(Number), method: 'GET', url: '/api/account', delayMs: 300 },
    ]);
    expect(await (await delayed).json()).toEqual({ name: expect.any(String) });
    expect(await held()).toEqual([]);
  });

  it('lets every held answer go when asked, before its delay ends', async () => {
    await plan({ path: '/api/account', kind: 'delay', delayMs: 60_000 });
    const delayed = account();
    while ((await held()).length === 0);

    const release = await fetch(`${client.simulator.url}/__simulator/held/release`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });

    expect(await release.json()).toEqual({ ok: true });
    expect((await delayed).status).toBe(200);
    expect(await held()).toEqual([]);
  });

  it('forgets the held requests on reset, which stay held', async () => {
    await plan({ path: '/api/account', kind: 'delay', delayMs: 300 });
    const delayed = account();
    while ((await held()).length === 0);
    client.simulator.reset();
    expect(await held()).toEqual([]);
    expect((await delayed).status).toBe(401);
  });

  it('matches by path prefix and method, for as many requests as counted', async () => {
    await plan({
      path: '/api/booking-and-payment/*',
      method: 'GET',
      count: 2,
      kind: 'status',
      status: 500,
    });
    const read = () => client.call(`/api/booking-and-payment/${SERIAL}`, { token: client.token });
    expect((await client.call('/api/account', { token: client.token })).status).toBe(200);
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

/** A request with exactly these headers (fetch would not let a test set Host). */
function send(
  method: string,
  target: string,
  headers: Record<string, string>,
  body?: string,
  to = { address: '127.0.0.1', port: client.simulator.port },
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: to.address, port: to.port, method, path: target, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('test routes reached from a browser', () => {
  const own = () => `127.0.0.1:${client.simulator.port}`;

  it.each([
    [
      'another port of this machine',
      'GET',
      '/__simulator/requests',
      { origin: 'http://localhost:8081' },
    ],
    ['a web site', 'GET', '/__simulator/requests', { origin: 'https://pages.example' }],
    ['a sandboxed page', 'GET', '/__simulator/uploads', { origin: 'null' }],
    ['the same port under another scheme', 'GET', '/__simulator/faults', { origin: 'https://OWN' }],
    [
      'a name resolving to this machine',
      'GET',
      '/__simulator/requests',
      { host: 'rebound.example:PORT' },
    ],
    [
      'a preflight',
      'OPTIONS',
      '/__simulator/faults',
      { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    ],
    [
      'an encoded route name',
      'GET',
      '/%5F_simulator/requests',
      { origin: 'http://localhost:8081' },
    ],
    [
      'a cross-origin reset',
      'POST',
      '/__simulator/reset',
      { origin: 'http://localhost:8081', ...json },
    ],
  ])('refuses %s, without CORS headers', async (_case, method, target, extra) => {
    const headers: Record<string, string> = { host: own() };
    for (const [name, value] of Object.entries(extra)) {
      headers[name] = value.replace('OWN', own()).replace('PORT', String(client.simulator.port));
    }
    const answer = await send(method, target, headers, method === 'POST' ? '{}' : undefined);
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.text)).toEqual({ message: expect.any(String) });
    expect(answer.text).not.toContain(client.token);
    expect(
      Object.keys(answer.headers).filter((name) => name.startsWith('access-control-')),
    ).toEqual([]);
  });

  it.each([
    ['a reset as a form', '/__simulator/reset', 'application/x-www-form-urlencoded', 'a=1'],
    ['a reset as text', '/__simulator/reset', 'text/plain', '{}'],
    ['a reset without a content type', '/__simulator/reset', undefined, ''],
    [
      'a fault as text',
      '/__simulator/faults',
      'text/plain',
      JSON.stringify({ path: '/api/account', kind: 'status', status: 500 }),
    ],
  ])('answers 415 to %s, and does nothing', async (_case, target, contentType, body) => {
    const headers: Record<string, string> = { host: own() };
    if (contentType !== undefined) headers['content-type'] = contentType;
    const answer = await send('POST', target, headers, body);
    expect(answer.status).toBe(415);
    // The token still works and no fault was planned: nothing was reset or injected.
    expect((await client.call('/api/account', { token: client.token })).status).toBe(200);
  });

  it('answers requests without an Origin, or from its own, and still lets dev servers call the API', async () => {
    for (const host of [
      own(),
      `localhost:${client.simulator.port}`,
      `[::1]:${client.simulator.port}`,
    ]) {
      for (const origin of [undefined, `http://${host}`]) {
        const headers: Record<string, string> = origin ? { host, origin } : { host };
        const read = await send('GET', '/__simulator/requests', headers);
        expect(read.status).toBe(200);
        expect(read.headers['access-control-allow-origin']).toBeUndefined();
        const reset = await send('POST', '/__simulator/reset', { ...headers, ...json }, '{}');
        expect(reset.status).toBe(200);
      }
    }
    const api = await send('GET', '/api/account', {
      host: own(),
      origin: 'http://localhost:8081',
      authorization: 'Bearer ',
      'accept-language': 'en',
    });
    expect(api.status).toBe(401);
    expect(api.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('request record of deeply nested bodies', () => {
  it.each([
    ['lists', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + 'null' + '}'.repeat(depth)],
  ])('keeps answering with %s nested 5,000 deep, cut to its depth', async (_case, nested) => {
    await client.call('/api/booking/register', {
      token: client.token,
      rawBody: nested(5000),
      headers: json,
    });
    await client.call('/api/booking/register', {
      token: client.token,
      rawBody: nested(3),
      headers: json,
    });
    const response = await fetch(`${client.simulator.url}/__simulator/requests`);
    expect(response.status).toBe(200);
    const [deep, shallow] = ((await response.json()) as { body: unknown }[]).slice(-2);
    expect(shallow.body).toEqual(JSON.parse(nested(3)));
    let level: unknown = deep.body;
    for (let depth = 0; depth < MAX_RECORDED_DEPTH; depth++) {
      expect(typeof level).toBe('object');
      level = Array.isArray(level) ? level[0] : (level as { a: unknown }).a;
    }
    expect(level).toBe(TOO_DEEP);
  });
});

// An address of this machine that is not its loopback: a connection to it comes from it, as
// one from another machine of the network would.
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4')?.address;

(networkAddress ? describe : describe.skip)(
  'test routes of a simulator open to the network',
  () => {
    it('answers connections from this machine only, whatever Host they name', async () => {
      const open = await startSimulator({ port: 0, host: '0.0.0.0', staticDir: null });
      try {
        const loopback = { address: '127.0.0.1', port: open.port };
        const network = { address: networkAddress as string, port: open.port };
        for (const host of [
          `127.0.0.1:${open.port}`,
          `localhost:${open.port}`,
          `${networkAddress}`,
        ]) {
          const fromNetwork = await send(
            'GET',
            '/__simulator/requests',
            { host },
            undefined,
            network,
          );
          expect([host, fromNetwork.status]).toEqual([host, 403]);
          expect(fromNetwork.text).not.toContain('password');
          const reset = await send('POST', '/__simulator/reset', { host, ...json }, '{}', network);
          expect([host, reset.status]).toEqual([host, 403]);
        }
        const fromHere = await send(
          'GET',
          '/__simulator/requests',
          { host: `127.0.0.1:${open.port}` },
          undefined,
          loopback,
        );
        expect(fromHere.status).toBe(200);
        // The API itself answers the network.
        const api = await send(
          'GET',
          '/api/account',
          {
            host: `${networkAddress}:${open.port}`,
            'accept-language': 'en',
            authorization: 'Bearer unknown',
          },
          undefined,
          network,
        );
        expect(api.status).toBe(401);
      } finally {
        await open.stop();
      }
    });
  },
);
