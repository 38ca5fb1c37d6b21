import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { ADMIN_PREFIX, adminRoutesPlugin, isAdminRequest } from './admin';
import { handleApiRequest } from './api';
import { ContractError } from './contract';
import { createFaultPlan, type Fault, faultsPlugin, parseFault } from './faults';
import { mediaPicture } from './images';
import {
  createRequestRecord,
  type RecordedRequest,
  requestRecordPlugin,
  type UnreadableRequest,
} from './requestRecord';
import { loggedTarget, pathOf } from './requestTarget';
import { MAX_PICTURE_BYTES } from './resources/payment';
import {
  type ApiRequest,
  type MultipartPart,
  type SimulatorState,
  type StoredUpload,
} from './resources/route';
import { createSeed } from './seed';
import { loadSettings, REPO_ROOT, type SimulatorSettings } from './settings';
import { securityHeaders, webAppPlugin } from './webApp';

export type { Fault } from './faults';
export type { RecordedRequest, UnreadableRequest } from './requestRecord';

export interface SimulatorOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The web build to serve; `null` serves none. Defaults to the repository's `dist/`. */
  staticDir?: string | null;
  /** One log line per request on standard output. */
  log?: boolean;
  /**
   * A line on standard error for each request that could not be read (the default). The
   * tests' simulators only record them (`GET /__simulator/unreadable`): a test that pastes
   * more than a request can carry checks the refusal there.
   */
  reportUnreadable?: boolean;
  /** The simulator's clock; the seed is laid out around its day. */
  now?: () => Date;
  settings?: SimulatorSettings;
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

const SIMULATED_PREFIXES = ['/api/', '/oauth', '/media/'];
/**
 * The caching of every answer that sets none of its own (the web build's files and the
 * pictures do): the API's answers hold clients' names, bookings and tokens, and the test
 * routes hold passwords; no browser or proxy keeps them.
 */
export const NOT_STORED = 'no-store';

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
function answerUnreadableRequest(
  headers: () => Record<string, string>,
  refused: (request: UnreadableRequest) => void,
) {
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
    refused({ status, code: error.code ?? error.message });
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
  const { port = 0, host = '127.0.0.1', log = false, reportUnreadable = true } = options;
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
  const record = createRequestRecord();
  const faults = createFaultPlan();

  const reset = () => {
    state.data = createSeed(now());
    state.sessions.clear();
    state.uploads = [];
    record.clear();
    faults.clear();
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
    clientErrorHandler: answerUnreadableRequest(headersOfEveryAnswer, (request) => {
      record.addUnreadable(request);
      if (reportUnreadable)
        process.stderr.write(`[simulator] unreadable request (${request.code})\n`);
    }),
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
  });
  await app.register(adminRoutesPlugin, { record, faults, state, reset });
  // The test routes answer the machine's own test code only: never with CORS headers.
  app.addHook('onRequest', async (request, reply) => {
    if (isAdminRequest(request.routeOptions.url, request.url)) return;
    const origin = request.headers.origin;
    if (isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  });

  await app.register(requestRecordPlugin, { record });
  await app.register(faultsPlugin, { faults });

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
      const entry = record.of(request);
      if (entry) {
        entry.multipart = parts.map((part) => ({
          name: part.name,
          filename: part.filename ?? null,
          mimetype: part.mimetype,
          size: part.data.length,
        }));
      }
    }
    if (await faults.play(request, reply)) return reply;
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
    if (await faults.play(request, reply)) return reply;
    const image = mediaPicture(pathOf(request.url));
    if (!image) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(image);
  });

  if (serveWebBuild) {
    await app.register(webAppPlugin, {
      staticDir,
      serverPrefixes: [ADMIN_PREFIX, ...SIMULATED_PREFIXES],
    });
  } else {
    app.setNotFoundHandler(async (_request, reply) =>
      reply.code(404).send({ message: 'Not found' }),
    );
  }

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
      await app.close();
    },
    reset,
    requests: () => record.all(),
    clearRequests: () => record.clear(),
    addFault(fault) {
      faults.add(parseFault({ count: 1, ...fault }));
    },
    clearFaults: () => faults.clear(),
    uploads: () => state.uploads.map(({ data: _data, ...upload }) => upload),
    state,
  };
}
