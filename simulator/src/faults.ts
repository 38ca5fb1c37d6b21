// Faults planned by the tests: the next requests to a path are delayed, refused, answered
// with something other than JSON, left empty or dropped.
import type { FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { pathOf } from './requestTarget';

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

/** A request whose answer a delay is holding back. */
export interface HeldRequest {
  /** Tells two held requests to the same target apart. */
  id: number;
  method: string;
  /** The request target as received. */
  url: string;
  delayMs: number;
}

export interface FaultPlan {
  /** The faults still to be played, in the order they were planned. */
  all(): Fault[];
  add(fault: Fault): void;
  /** Forgets the planned faults, and the requests held until now (which stay held). */
  clear(): void;
  /** The requests held by a delay now, planned since the last `clear`. */
  held(): HeldRequest[];
  /** Plays the first fault planned for this request; true when it has answered (or dropped). */
  play(request: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** Lets every delayed request go on at once. */
  releaseDelays(): void;
}

export function createFaultPlan(): FaultPlan {
  let faults: Fault[] = [];
  const pendingDelays = new Set<() => void>();
  let held: HeldRequest[] = [];
  let lastHeldId = 0;

  const hold = (request: FastifyRequest, delayMs = 0) =>
    new Promise<void>((resolve) => {
      const entry = { id: ++lastHeldId, method: request.method, url: request.url, delayMs };
      held.push(entry);
      const release = () => {
        clearTimeout(timer);
        pendingDelays.delete(release);
        held = held.filter((candidate) => candidate !== entry);
        resolve();
      };
      const timer = setTimeout(release, delayMs);
      pendingDelays.add(release);
    });

  return {
    all: () => faults,
    add(fault) {
      faults.push(fault);
    },
    clear() {
      faults = [];
      held = [];
    },
    held: () => held,
    releaseDelays() {
      for (const release of pendingDelays) release();
    },
    async play(request, reply) {
      const requestPath = pathOf(request.url);
      const fault = faults.find((candidate) =>
        faultMatches(candidate, request.method, requestPath),
      );
      if (!fault) return false;
      fault.count -= 1;
      if (fault.count <= 0) faults = faults.filter((candidate) => candidate !== fault);
      switch (fault.kind) {
        case 'delay':
          await hold(request, fault.delayMs);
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
    },
  };
}

/** A server that closes lets its delayed requests go rather than wait for their timers. */
export const faultsPlugin = fastifyPlugin<{ faults: FaultPlan }>(
  async (app, { faults }) => {
    app.addHook('preClose', async () => faults.releaseDelays());
  },
  { name: 'faults' },
);
