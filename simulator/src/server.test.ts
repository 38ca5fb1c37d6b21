// What every answer of the simulator carries, whatever the request: the security headers, and
// no storing of the API's answers. Broken requests are written byte by byte on a raw socket,
// as no HTTP client would send them.
import { connect } from 'node:net';

import { VOUCHER_BY_STATUS } from './seed';
import { signedInSimulator, startTestSimulator } from './testClient';

const client = signedInSimulator();

beforeEach(() => {
  // Refused requests are logged on purpose; keep them out of the test output.
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends `bytes` as they are and reads the answer until the server closes the connection. */
function sendRaw(bytes: string, port = client.simulator.port): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The server may close while the rest of an oversized request is still being written.
    socket.on('error', (error: Error & { code?: string }) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const [head, ...body] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: body.join('\r\n\r\n') });
    });
    socket.end(bytes);
  });
}

function expectHeadersOfEveryAnswer(headers: Record<string, string | string[] | undefined>) {
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['cache-control']).toBe('no-store');
}

describe('answers of the partners API', () => {
  it.each([
    ['a read', () => client.call('/api/account', { token: client.token }), 200],
    [
      'a booking',
      () =>
        client.call(`/api/booking-and-payment/${VOUCHER_BY_STATUS.AUTHORIZED}`, {
          token: client.token,
        }),
      200,
    ],
    ['a sign-in', () => client.signIn().then(() => ({ status: 200 })), 200],
    ['a read with an unknown token', () => client.call('/api/account', { token: 'unknown' }), 401],
    [
      'a contract refusal of the sign-in',
      () => client.call('/oauth', { body: { login: 'demo' } }),
      400,
    ],
    ['an unknown resource', () => client.call('/api/nothing/here', { token: client.token }), 400],
    [
      'a planned failure',
      () => {
        client.simulator.addFault({ path: '/api/account', kind: 'status', status: 503 });
        return client.call('/api/account', { token: client.token });
      },
      503,
    ],
    [
      'a preflight',
      () =>
        client.call('/api/account', {
          method: 'OPTIONS',
          headers: { origin: 'http://localhost:8081' },
        }),
      204,
    ],
    ['the request record', () => client.call('/__simulator/requests'), 200],
  ])('%s is never stored, and carries the security headers', async (_case, request, status) => {
    const headers: Record<string, string>[] = [];
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      headers.push(Object.fromEntries(response.headers));
      return response;
    });
    expect((await request()).status).toBe(status);
    expect(headers.length).toBeGreaterThan(0);
    for (const answer of headers) expectHeadersOfEveryAnswer(answer);
  });
});

describe('requests the server cannot read', () => {
  const SECRET = 'S3CR3T-CODE';
  it.each([
    [
      'a target that cannot be decoded',
      `GET /api/payment/redemption/${VOUCHER_BY_STATUS.VALID}/${SECRET}%zz HTTP/1.1\r\nHost: localhost\r\n\r\n`,
      400,
    ],
    [
      'a target that cannot be decoded, to the sign-in',
      `POST /oauth%E0%A4%A?${SECRET} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\n\r\n`,
      400,
    ],
    ['a broken request line', `GET /${SECRET} HTTP/9\r\n\r\n`, 400],
    ['a broken header', `GET /api/account HTTP/1.1\r\nHost: localhost\r\n${SECRET}\r\n\r\n`, 400],
    ['no Host', `GET /api/account?${SECRET} HTTP/1.1\r\nConnection: close\r\n\r\n`, 400],
    [
      'headers over the size limit',
      `GET /api/account?${SECRET} HTTP/1.1\r\nHost: localhost\r\nX-Padding: ${'a'.repeat(64 * 1024)}\r\n\r\n`,
      431,
    ],
    [
      'an expectation the server does not meet',
      `POST /oauth HTTP/1.1\r\nHost: localhost\r\nExpect: ${SECRET}\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`,
      417,
    ],
  ])(
    '%s: answered with the headers of any answer, nothing echoed',
    async (_case, bytes, status) => {
      const answer = await sendRaw(bytes);
      expect(answer.status).toBe(status);
      expectHeadersOfEveryAnswer(answer.headers);
      expect(answer.body).not.toContain(SECRET);
      if (answer.body !== '')
        expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String) });
    },
  );

  it('keeps answering after them', async () => {
    await sendRaw('GET /%zz HTTP/1.1\r\nHost: localhost\r\n\r\n');
    expect((await client.call('/api/account', { token: client.token })).status).toBe(200);
  });

  it.each([
    ['and told on standard error', true],
    ['and nothing else, when the server is told to keep quiet', false],
  ])('are recorded until the record is cleared, %s', async (_case, reportUnreadable) => {
    const quiet = await startTestSimulator({ reportUnreadable });
    try {
      await sendRaw(
        'GET /api/account HTTP/1.1\r\nHost: localhost\r\nbroken\r\n\r\n',
        quiet.simulator.port,
      );
      await sendRaw(
        `GET /api/account HTTP/1.1\r\nHost: localhost\r\nX-Padding: ${'a'.repeat(64 * 1024)}\r\n\r\n`,
        quiet.simulator.port,
      );

      expect((await quiet.call('/__simulator/unreadable')).body).toEqual([
        { status: 400, code: 'HPE_INVALID_HEADER_TOKEN' },
        { status: 431, code: 'HPE_HEADER_OVERFLOW' },
      ]);
      const told = jest
        .mocked(process.stderr.write)
        .mock.calls.map(([line]) => String(line))
        .filter((line) => line.startsWith('[simulator] unreadable request'));
      expect(told).toEqual(
        reportUnreadable
          ? [
              '[simulator] unreadable request (HPE_INVALID_HEADER_TOKEN)\n',
              '[simulator] unreadable request (HPE_HEADER_OVERFLOW)\n',
            ]
          : [],
      );
      await quiet.call('/__simulator/requests', { method: 'DELETE' });
      expect((await quiet.call('/__simulator/unreadable')).body).toEqual([]);
    } finally {
      await quiet.simulator.stop();
    }
  });
});
