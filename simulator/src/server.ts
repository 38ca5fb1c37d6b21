import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { ADMIN_PREFIX, adminRefusal, boundedDepth, isAdminRequest } from './admin';
import { handleApiRequest } from './api';
import { ContractError, mediaType } from './contract';
import { mediaPicture } from './images';
import { MAX_PICTURE_BYTES } from './resources/payment';
import {
  type ApiRequest,
  type MultipartPart,
  parseJsonBody,
  type SimulatorState,
  type StoredUpload,
} from './resources/route';
import { createSeed } from './seed';
import { loadSettings, REPO_ROOT, type SimulatorSettings } from './settings';
import { registerWebBuild, REVALIDATED, securityHeaders } from './webApp';

export interface SimulatorOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The web build to serve; `null` serves none. Defaults to the repository's `dist/`. */
  staticDir?: string | null;
  /** One log line per request on standard output. */
  log?: boolean;
  /** The simulator's clock; the seed is laid out around its day. */
  now?: () => Date;
  settings?: SimulatorSettings;
}

export interface RecordedRequest {
  method: string;
  /** The request target exactly as received, percent-encoding included. */
  url: string;
  /** The path part of `url`, still percent-encoded. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, or null; containers nested too deep hold `TOO_DEEP` instead. */
  body: unknown;
  multipart?: { name: string; filename: string | null; mimetype: string; size: number }[];
}

export const FAULT_KINDS = ['delay', 'status', 'not-json', 'empty', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An exact path, or a prefix ending with `*`. */
  path: string;
  method?: string;
  count: number;
  kind: FaultKind;
  delayMs?: number;
  status?: number;
  message?: string;
}

export interface SimulatorHandle {
  url: string;
  port: number;
  stop(): Promise<void>;
  /** Restores the seed data and forgets tokens, recorded requests, faults and uploads. */
  reset(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  addFault(fault: Omit<Fault, 'count'> & { count?: number }): void;
  clearFaults(): void;
  uploads(): Omit<StoredUpload, 'data'>[];
  state: SimulatorState;
}

const KEPT_REQUESTS = 2000;
const SIMULATED_PREFIXES = ['/api/', '/oauth', '/media/'];
/**
 * The caching of every answer that sets none of its own (the web build's files and the
 * pictures do): the API's answers hold clients' names, bookings and tokens, and the test
 * routes hold passwords; no browser or proxy keeps them.
 */
export const NOT_STORED = 'no-store';

const pathOf = (url: string): string => url.split('?')[0];

function queryOf(url: string): Record<string, string> {
  const questionMark = url.indexOf('?');
  if (questionMark < 0) return {};
  try {
    return Object.fromEntries(new URLSearchParams(url.slice(questionMark + 1)));
  } catch {
    return {};
  }
}

function faultMatches(fault: Fault, method: string, requestPath: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith('*')
    ? requestPath.startsWith(fault.path.slice(0, -1))
    : requestPath === fault.path;
}

/** Validates a fault sent to the hook; the test that sent it hears what is wrong. */
export function parseFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null) throw new Error('a fault is a JSON object');
  const candidate = body as Record<string, unknown>;
  const { path: faultPath, method, count = 1, kind, delayMs, status, message } = candidate;
  if (typeof faultPath !== 'string' || !faultPath.startsWith('/')) {
    throw new Error('path must be a path such as /api/booking/register or /api/payment/*');
  }
  if (method !== undefined && typeof method !== 'string') throw new Error('method must be text');
  if (!Number.isSafeInteger(count) || (count as number) < 1)
    throw new Error('count must be a whole number from 1');
  if (!FAULT_KINDS.includes(kind as FaultKind))
    throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  if (
    delayMs !== undefined &&
    (!Number.isSafeInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 60000)
  ) {
    throw new Error('delayMs must be a whole number of milliseconds up to 60000');
  }
  if (kind === 'delay' && delayMs === undefined) throw new Error('a delay needs delayMs');
  if (
    status !== undefined &&
    (!Number.isSafeInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    throw new Error('status must be an HTTP status from 200 to 599');
  }
  if (message !== undefined && typeof message !== 'string') throw new Error('message must be text');
  return {
    path: faultPath,
    method: method as string | undefined,
    count: count as number,
    kind: kind as FaultKind,
    delayMs: delayMs as number | undefined,
    status: status as number | undefined,
    message: message as string | undefined,
  };
}

/** Scheme and host the client used, so that picture addresses work from wherever it runs. */
function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  // The host ends up inside HTML and addresses: anything but a plain host name is ignored.
  return host !== undefined &&
    /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

/** Development servers of the app (another port of this machine) may call the simulator. */
function isLoopbackOrigin(origin: string | undefined): origin is string {
  return (
    origin !== undefined &&
    /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/.test(origin)
  );
}

const REDEMPTION = ['', 'api', 'payment', 'redemption'];

function decodedOrRaw(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A request target fit for the log: a redemption's security code, and whatever path follows
 * it, is written as `[redacted]`. The recorded requests keep the target as received.
 */
export function loggedTarget(url: string): string {
  const requestPath = pathOf(url);
  const segments = requestPath.split('/');
  // Compared decoded, as the router does: an encoded "redemption" reaches the same resource.
  const isRedemption = REDEMPTION.every(
    (segment, index) => decodedOrRaw(segments[index] ?? '') === segment,
  );
  if (!isRedemption || segments.length <= REDEMPTION.length + 1) return url;
  const kept = segments.slice(0, REDEMPTION.length + 1);
  return `${[...kept, '[redacted]'].join('/')}${url.slice(requestPath.length)}`;
}

function contractFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  problem: string,
): FastifyReply {
  process.stderr.write(
    `[simulator] contract: ${request.method} ${pathOf(loggedTarget(request.url))}: ${problem}\n`,
  );
  const text = `Contract: ${problem}`;
  // The app's sign-in reads only an `error` record: without one a refusal would leave the
  // partner signed out without a word.
  const body =
    pathOf(request.url) === '/oauth'
      ? { error: { title: 'Contract', message: text }, message: text }
      : { message: text };
  return reply.code(400).send(body);
}

/**
 * Answers what Node's HTTP parser could not read (a broken request line or header, headers
 * over the size limit, a request too slow to arrive) with the headers of any other answer,
 * then closes the connection, as the parser cannot go on.
 */
function answerUnreadableRequest(headers: () => Record<string, string>) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, problem] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'the request headers are too large']
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'the request did not arrive in time']
          : [400, 'the request could not be read'];
    process.stderr.write(`[simulator] unreadable request (${error.code ?? error.message})\n`);
    const body = JSON.stringify({ message: `Contract: ${problem}` });
    const head = Object.entries({
      ...headers(),
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`, () =>
      socket.destroy(),
    );
  };
}

async function readParts(request: FastifyRequest): Promise<MultipartPart[]> {
  const parts: MultipartPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data,
        truncated: part.file.truncated,
      });
    } else {
      parts.push({
        name: part.fieldname,
        mimetype: part.mimetype,
        data: Buffer.from(String(part.value)),
        truncated: part.valueTruncated,
      });
    }
  }
  return parts;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<SimulatorHandle> {
  const { port = 0, host = '127.0.0.1', log = false } = options;
  const now = options.now ?? (() => new Date());
  const staticDir =
    options.staticDir === undefined ? path.join(REPO_ROOT, 'dist') : options.staticDir;
  const serveWebBuild = staticDir !== null && existsSync(path.join(staticDir, 'index.html'));
  const state: SimulatorState = {
    settings: options.settings ?? loadSettings(),
    now,
    data: createSeed(now()),
    sessions: new Map(),
    uploads: [],
  };
  let recorded: RecordedRequest[] = [];
  let faults: Fault[] = [];
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  const pendingDelays = new Set<() => void>();

  const reset = () => {
    state.data = createSeed(now());
    state.sessions.clear();
    state.uploads = [];
    recorded = [];
    faults = [];
  };

  const securityHeadersOfBuild = securityHeaders(serveWebBuild ? staticDir : null);
  // Routes that answer with a caching of their own set it over this one.
  const headersOfEveryAnswer = () => ({ ...securityHeadersOfBuild(), 'cache-control': NOT_STORED });
  const setHeadersOfEveryAnswer = (reply: FastifyReply) => reply.headers(headersOfEveryAnswer());

  const app = Fastify({
    logger: log && {
      serializers: {
        req(raw) {
          const request = raw as unknown as FastifyRequest;
          return {
            method: request.method,
            url: loggedTarget(request.url),
            host: request.host,
            remoteAddress: request.ip,
            remotePort: request.socket?.remotePort,
          };
        },
      },
    },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // An HTTP/1.1 request without a Host is refused below, with the headers of any answer,
    // rather than by Node with none.
    http: { requireHostHeader: false },
    clientErrorHandler: answerUnreadableRequest(headersOfEveryAnswer),
    // A target the router cannot decode never reaches the routes nor the hooks: answer it like
    // any other broken request. The router's message quotes the target: it is not sent back.
    frameworkErrors: (error, request, reply) => {
      setHeadersOfEveryAnswer(reply);
      contractFailure(request, reply, `malformed request target (${error.code})`);
    },
  });
  // Node would answer an `Expect` it does not know 417 itself, without these headers.
  app.server.on('checkExpectation', (_request, response) => {
    const body = JSON.stringify({ message: 'Contract: the only expectation met is 100-continue' });
    response.writeHead(417, {
      ...headersOfEveryAnswer(),
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    response.end(body);
  });

  // Bodies are kept raw: their field order and exact form are part of what is checked.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  await app.register(multipart, {
    // A picture over the limit is answered 413 by the upload itself, not by a thrown error.
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 5, fields: 5, parts: 6 },
  });

  let fallbackOrigin = '';

  app.addHook('onRequest', async (request, reply) => {
    setHeadersOfEveryAnswer(reply);
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      return contractFailure(request, reply, 'an HTTP/1.1 request carries a Host header');
    }
    if (isAdminRequest(request.routeOptions.url, request.url)) {
      const refusal = adminRefusal(request.method, request.headers, request.socket.remoteAddress);
      if (refusal) {
        process.stderr.write(
          `[simulator] refused ${request.method} ${pathOf(request.url)}: ${refusal.message}\n`,
        );
        return reply.code(refusal.status).send({ message: refusal.message });
      }
      return;
    }
    const origin = request.headers.origin;
    if (isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  });

  app.addHook('preHandler', async (request) => {
    if (isAdminRequest(request.routeOptions.url, request.url)) return;
    const rawBody = Buffer.isBuffer(request.body) ? request.body : undefined;
    let body: unknown = null;
    if (mediaType(request.headers['content-type']) === 'application/json') {
      try {
        body = boundedDepth(parseJsonBody(rawBody) ?? null);
      } catch {
        body = null;
      }
    }
    const record: RecordedRequest = {
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      query: queryOf(request.url),
      headers: { ...request.headers },
      body,
    };
    recorded.push(record);
    if (recorded.length > KEPT_REQUESTS) recorded.shift();
    records.set(request, record);
  });

  /** Plays the first fault planned for this request; true when it has answered (or dropped). */
  async function playFault(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const requestPath = pathOf(request.url);
    const fault = faults.find((candidate) => faultMatches(candidate, request.method, requestPath));
    if (!fault) return false;
    fault.count -= 1;
    if (fault.count <= 0) faults = faults.filter((candidate) => candidate !== fault);
    switch (fault.kind) {
      case 'delay':
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            pendingDelays.delete(release);
            resolve();
          }, fault.delayMs);
          const release = () => {
            clearTimeout(timer);
            resolve();
          };
          pendingDelays.add(release);
        });
        return false;
      case 'status':
        reply
          .code(fault.status ?? 500)
          .send(fault.message === undefined ? {} : { message: fault.message });
        return true;
      case 'not-json':
        reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(`<html><body>${fault.message ?? 'Service unavailable'}</body></html>`);
        return true;
      case 'empty':
        reply
          .code(fault.status ?? 200)
          .type('application/json')
          .send('');
        return true;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
    }
  }

  async function simulatedApi(request: FastifyRequest, reply: FastifyReply) {
    if (request.method === 'OPTIONS') {
      // A development server on another port asks first; same-origin requests never do.
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'Authorization, Accept-Language, Content-Type')
        .header('access-control-max-age', '600')
        .send();
    }
    let parts: MultipartPart[] | undefined;
    if (request.isMultipart()) {
      try {
        parts = await readParts(request);
      } catch (error) {
        return contractFailure(
          request,
          reply,
          `unreadable multipart body (${(error as Error).message})`,
        );
      }
      const record = records.get(request);
      if (record) {
        record.multipart = parts.map((part) => ({
          name: part.name,
          filename: part.filename ?? null,
          mimetype: part.mimetype,
          size: part.data.length,
        }));
      }
    }
    if (await playFault(request, reply)) return reply;
    const apiRequest: ApiRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers,
      rawBody: Buffer.isBuffer(request.body) ? request.body : undefined,
      multipart: parts,
      origin: originOf(request, fallbackOrigin),
    };
    try {
      const answer = handleApiRequest(state, apiRequest);
      return reply.code(answer.status).send(answer.body);
    } catch (error) {
      if (error instanceof ContractError) return contractFailure(request, reply, error.message);
      throw error;
    }
  }

  app.all('/oauth', simulatedApi);
  app.all('/api/*', simulatedApi);

  app.get('/media/*', async (request, reply) => {
    if (await playFault(request, reply)) return reply;
    const image = mediaPicture(pathOf(request.url));
    if (!image) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(image);
  });

  app.get('/__simulator/requests', async () => recorded);
  app.delete('/__simulator/requests', async () => {
    recorded = [];
    return { ok: true };
  });
  app.post('/__simulator/reset', async () => {
    reset();
    return { ok: true };
  });
  app.get('/__simulator/faults', async () => faults);
  app.post('/__simulator/faults', async (request, reply) => {
    try {
      const fault = parseFault(
        parseJsonBody(Buffer.isBuffer(request.body) ? request.body : undefined),
      );
      faults.push(fault);
      return { ok: true, faults };
    } catch (error) {
      return reply.code(400).send({ message: (error as Error).message });
    }
  });
  app.delete('/__simulator/faults', async () => {
    faults = [];
    return { ok: true };
  });
  app.get('/__simulator/uploads', async () =>
    state.uploads.map(({ data: _data, ...upload }) => upload),
  );

  if (serveWebBuild) await registerWebBuild(app, staticDir);

  app.setNotFoundHandler(async (request, reply) => {
    const requestPath = pathOf(request.url);
    const isSimulated =
      requestPath.startsWith(ADMIN_PREFIX) ||
      SIMULATED_PREFIXES.some((prefix) => requestPath.startsWith(prefix));
    const lastSegment = requestPath.split('/').pop() ?? '';
    // Routes of the single-page app have no file extension; a missing asset stays a 404.
    if (
      serveWebBuild &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isSimulated &&
      !lastSegment.includes('.')
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', REVALIDATED)
        .sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      process.stderr.write(
        `[simulator] ${request.method} ${loggedTarget(request.url)}: ${error.stack ?? error.message}\n`,
      );
    return reply
      .code(status)
      .send({ message: status === 500 ? 'Internal error of the simulator' : error.message });
  });

  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${address.port}`;
  fallbackOrigin = url;

  return {
    url,
    port: address.port,
    async stop() {
      for (const release of pendingDelays) release();
      await app.close();
    },
    reset,
    requests: () => recorded,
    clearRequests() {
      recorded = [];
    },
    addFault(fault) {
      faults.push(parseFault({ count: 1, ...fault }));
    },
    clearFaults() {
      faults = [];
    },
    uploads: () => state.uploads.map(({ data: _data, ...upload }) => upload),
    state,
  };
}
