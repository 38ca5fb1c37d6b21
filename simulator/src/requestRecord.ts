// The record of the requests the simulator received, as the tests read it back.
import type { FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { boundedDepth, isAdminRequest } from './admin';
import { mediaType } from './contract';
import { pathOf, queryOf } from './requestTarget';
import { parseJsonBody } from './resources/route';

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

/** A request Node's HTTP parser could not read, refused before any route saw it. */
export interface UnreadableRequest {
  status: number;
  /** The parser's error code (`HPE_HEADER_OVERFLOW`, …). */
  code: string;
}

const KEPT_REQUESTS = 2000;

export interface RequestRecord {
  /** The last requests received, oldest first. */
  all(): RecordedRequest[];
  /** The requests refused as unreadable since the record was last cleared, oldest first. */
  unreadable(): UnreadableRequest[];
  addUnreadable(entry: UnreadableRequest): void;
  clear(): void;
  /** The entry of a request being answered, for what only its handler reads (its parts). */
  of(request: FastifyRequest): RecordedRequest | undefined;
  add(request: FastifyRequest, entry: RecordedRequest): void;
}

export function createRequestRecord(): RequestRecord {
  let recorded: RecordedRequest[] = [];
  let unreadable: UnreadableRequest[] = [];
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  return {
    all: () => recorded,
    unreadable: () => unreadable,
    addUnreadable(entry) {
      unreadable.push(entry);
      if (unreadable.length > KEPT_REQUESTS) unreadable.shift();
    },
    clear() {
      recorded = [];
      unreadable = [];
    },
    of: (request) => entries.get(request),
    add(request, entry) {
      recorded.push(entry);
      if (recorded.length > KEPT_REQUESTS) recorded.shift();
      entries.set(request, entry);
    },
  };
}

/** Records every request but those to the test routes, once its body is read. */
export const requestRecordPlugin = fastifyPlugin<{ record: RequestRecord }>(
  async (app, { record }) => {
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
      record.add(request, {
        method: request.method,
        url: request.url,
        path: pathOf(request.url),
        query: queryOf(request.url),
        headers: { ...request.headers },
        body,
      });
    });
  },
  { name: 'request-record' },
);
