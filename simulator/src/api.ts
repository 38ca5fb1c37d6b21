// The partners API as the app reaches it: one router over the resource modules of resources/,
// which check each request against the wire format and answer it.
import type { IncomingHttpHeaders } from 'node:http';

import { ContractError, expectQueryKeys, parseTarget } from './contract';
import { ROUTES } from './resources';
import {
  type ApiAnswer,
  type ApiRequest,
  failure,
  type Route,
  type SimulatorState,
} from './resources/route';
import { DEMO_PARTNERS, type PartnerAccount } from './seed';
import { type Language, languageOf, message } from './texts';

const COMPILED = ROUTES.map((route) => ({
  route,
  segments: route.path === '/oauth' ? ['oauth'] : ['api', ...route.path.split('/')],
}));

const placeholder = (segment: string): string | undefined => /^\{(\w+)\}$/.exec(segment)?.[1];

function matchRoute(
  method: string,
  segments: string[],
): { route: Route; params: Record<string, string> } {
  const matches = COMPILED.filter(
    (candidate) =>
      candidate.segments.length === segments.length &&
      candidate.segments.every(
        (segment, index) => placeholder(segment) !== undefined || segment === segments[index],
      ),
  );
  const found = matches.find((candidate) => candidate.route.method === method);
  const shown = `/${segments.join('/')}`;
  if (!found) {
    if (matches.length > 0) {
      throw new ContractError(
        `must be sent with ${matches.map((m) => m.route.method).join(' or ')}, not ${method}`,
      );
    }
    const startsWith = (prefix: string[]) =>
      prefix.every((segment, index) => segment === segments[index]);
    // A placeholder value split by an unencoded "/", or left out: the literal head matches.
    const sameStart = COMPILED.find((candidate) => {
      const firstPlaceholder = candidate.segments.findIndex((s) => placeholder(s) !== undefined);
      return (
        firstPlaceholder > 1 &&
        candidate.segments.length !== segments.length &&
        startsWith(candidate.segments.slice(0, firstPlaceholder))
      );
    });
    if (sameStart) {
      throw new ContractError(
        `the path has ${segments.length} segments where ${sameStart.route.path} has ${sameStart.segments.length}: ` +
          'each placeholder value is percent-encoded into one segment',
      );
    }
    // A resource without placeholders followed by more segments takes no value in its path.
    const fixedPrefix = COMPILED.find(
      (candidate) =>
        candidate.segments.every((s) => placeholder(s) === undefined) &&
        candidate.segments.length < segments.length &&
        startsWith(candidate.segments),
    );
    if (fixedPrefix) {
      throw new ContractError(
        `no such resource ${shown}: ${fixedPrefix.route.path} takes no value in its path`,
      );
    }
    throw new ContractError(`no such resource ${shown}`);
  }
  const params: Record<string, string> = {};
  found.segments.forEach((segment, index) => {
    const name = placeholder(segment);
    if (name !== undefined) params[name] = segments[index];
  });
  return { route: found.route, params };
}

function checkLanguageHeader(headers: IncomingHttpHeaders): Language {
  const value = headers['accept-language'];
  if (value === undefined) throw new ContractError('Accept-Language header is missing');
  if (value !== value.toLowerCase()) {
    throw new ContractError(
      `Accept-Language must be the language tag in lower case, got "${value}"`,
    );
  }
  if (!/^[a-z]{2,3}(-[a-z0-9]{2,8})*$/.test(value)) {
    throw new ContractError(
      `Accept-Language must be one language tag such as fr-fr, got "${value}"`,
    );
  }
  return languageOf(value);
}

/** The token of an `Authorization: Bearer <token>` header; empty when signed out. */
function bearerToken(headers: IncomingHttpHeaders): string {
  const value = headers.authorization;
  if (value === undefined)
    throw new ContractError('Authorization header is missing ("Bearer <token>")');
  // HTTP drops the trailing space of "Bearer " sent by a signed-out app.
  const match = /^Bearer(?: (.*))?$/.exec(value);
  if (!match) throw new ContractError('Authorization header must be "Bearer <token>"');
  return (match[1] ?? '').trim();
}

/** Answers one request to `/oauth` or under `/api/`; a broken contract throws `ContractError`. */
export function handleApiRequest(state: SimulatorState, request: ApiRequest): ApiAnswer {
  const target = parseTarget(request.url);
  const { route, params } = matchRoute(request.method, target.segments);
  expectQueryKeys(target.query, route.query ?? []);
  const language = checkLanguageHeader(request.headers);
  if (route.method === 'GET' && request.rawBody !== undefined && request.rawBody.length > 0) {
    throw new ContractError('a GET request carries no body');
  }
  let partner: PartnerAccount | null = null;
  if (route.access === 'sign-in') {
    if (request.headers.authorization !== undefined) {
      throw new ContractError('the sign-in request carries no Authorization header');
    }
  } else {
    const token = bearerToken(request.headers);
    if (route.access === 'partner') {
      const session = token === '' ? undefined : state.sessions.get(token);
      if (!session || session.expiresAt <= state.now().getTime()) {
        if (session) state.sessions.delete(token);
        return failure(401, message('unauthorized', language));
      }
      partner = DEMO_PARTNERS.find((candidate) => candidate.login === session.login) ?? null;
    }
  }
  return route.handle({
    state,
    request,
    params,
    query: target.query ?? new Map(),
    language,
    partner,
  });
}
