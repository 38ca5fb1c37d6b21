// The test routes under /__simulator/ (reset, faults, the request record, uploads). They
// change the data and hand out what the app sent, passwords, the client secret and tokens
// included, so they answer the machine's own test code only, never another machine nor a page
// open in a browser:
//
// - the connection must come from this machine (a loopback peer address), whatever address the
//   server listens on (`HOST=0.0.0.0`) and whatever the Host header says;
// - the Host must be an IP address or `localhost`: a site whose name was made to resolve to
//   this machine (DNS rebinding) is same-origin for the browser and sends no Origin on a GET;
// - an Origin, when there is one, must be the simulator's own, as the Host names it;
// - a POST must be `Content-Type: application/json` (else 415), which no cross-origin form
//   or "simple" request can send without a preflight;
// - their answers never carry CORS headers.
import type { IncomingHttpHeaders } from 'node:http';
import { BlockList, isIPv6 } from 'node:net';

import fastifyPlugin from 'fastify-plugin';

import { mediaType } from './contract';
import { type FaultPlan, parseFault } from './faults';
import type { RequestRecord } from './requestRecord';
import { decodedOrRaw, pathOf } from './requestTarget';
import { parseJsonBody, type SimulatorState } from './resources/route';

export const ADMIN_PREFIX = '/__simulator/';

/**
 * Whether a request goes to a test route. The router decodes the path, so an encoded name
 * (`/%5F_simulator/requests`) reaches the same route and is judged the same.
 */
export function isAdminRequest(routePattern: string | undefined, url: string): boolean {
  if (routePattern?.startsWith(ADMIN_PREFIX)) return true;
  return decodedOrRaw(url.split('?')[0]).startsWith(ADMIN_PREFIX);
}

const DIRECT_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

export interface AdminRefusal {
  status: 403 | 415;
  message: string;
}

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** Whether a peer address is this machine's loopback (IPv4-mapped forms included). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return LOOPBACK.check(address, isIPv6(address) ? 'ipv6' : 'ipv4');
}

/**
 * Why a request to a test route is refused, or `null` when it may be answered. `peerAddress`
 * is the address of the socket's other end, as the operating system gives it.
 */
export function adminRefusal(
  method: string,
  headers: IncomingHttpHeaders,
  peerAddress: string | undefined,
): AdminRefusal | null {
  if (!isLoopbackAddress(peerAddress)) {
    return { status: 403, message: 'the test routes answer only connections from this machine' };
  }
  const host = headers.host;
  if (host === undefined || !DIRECT_HOST.test(host)) {
    return {
      status: 403,
      message: 'the test routes answer only requests to an IP address or to localhost',
    };
  }
  const origin = headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) {
    return { status: 403, message: 'the test routes answer no request from another origin' };
  }
  if (method === 'POST' && mediaType(headers['content-type']) !== 'application/json') {
    return { status: 415, message: 'a POST to the test routes must be application/json' };
  }
  return null;
}

/** Containers nested deeper than this are not kept in the request record. */
export const MAX_RECORDED_DEPTH = 32;
export const TOO_DEEP = '[nested too deep to record]';

/**
 * A parsed JSON body fit for the request record: arrays and objects below
 * `MAX_RECORDED_DEPTH` levels are replaced by `TOO_DEEP`, so that the record can always be
 * sent back as JSON whatever a client posted.
 */
export function boundedDepth(value: unknown, levelsLeft = MAX_RECORDED_DEPTH): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (levelsLeft === 0) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => boundedDepth(item, levelsLeft - 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, boundedDepth(item, levelsLeft - 1)]),
  );
}

export interface AdminRoutesOptions {
  record: RequestRecord;
  faults: FaultPlan;
  state: SimulatorState;
  /** Restores the seed data and forgets tokens, recorded requests, faults and uploads. */
  reset(): void;
}

/**
 * The test routes, and the guard of every request to their prefix (routes that do not exist
 * included), which runs before any other answer is made.
 */
export const adminRoutesPlugin = fastifyPlugin<AdminRoutesOptions>(
  async (app, { record, faults, state, reset }) => {
    app.addHook('onRequest', async (request, reply) => {
      if (!isAdminRequest(request.routeOptions.url, request.url)) return;
      const refusal = adminRefusal(request.method, request.headers, request.socket.remoteAddress);
      if (!refusal) return;
      process.stderr.write(
        `[simulator] refused ${request.method} ${pathOf(request.url)}: ${refusal.message}\n`,
      );
      return reply.code(refusal.status).send({ message: refusal.message });
    });

    app.get(`${ADMIN_PREFIX}requests`, async () => record.all());
    app.delete(`${ADMIN_PREFIX}requests`, async () => {
      record.clear();
      return { ok: true };
    });
    app.post(`${ADMIN_PREFIX}reset`, async () => {
      reset();
      return { ok: true };
    });
    app.get(`${ADMIN_PREFIX}faults`, async () => faults.all());
    app.post(`${ADMIN_PREFIX}faults`, async (request, reply) => {
      try {
        faults.add(
          parseFault(parseJsonBody(Buffer.isBuffer(request.body) ? request.body : undefined)),
        );
        return { ok: true, faults: faults.all() };
      } catch (error) {
        return reply.code(400).send({ message: (error as Error).message });
      }
    });
    app.delete(`${ADMIN_PREFIX}faults`, async () => {
      faults.clear();
      return { ok: true };
    });
    app.get(`${ADMIN_PREFIX}held`, async () => faults.held());
    // A test that looks at the app while an answer is on its way holds it as long as it likes
    // (a long delay), then lets it go.
    app.post(`${ADMIN_PREFIX}held/release`, async () => {
      faults.releaseDelays();
      return { ok: true };
    });
    app.get(`${ADMIN_PREFIX}unreadable`, async () => record.unreadable());
    app.get(`${ADMIN_PREFIX}uploads`, async () =>
      state.uploads.map(({ data: _data, ...upload }) => upload),
    );
  },
  { name: 'admin-routes' },
);
