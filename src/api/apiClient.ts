import {
  ApolloClient,
  ApolloLink,
  defaultDataIdFromObject,
  type FieldPolicy,
  InMemoryCache,
  isReference,
  type NormalizedCacheObject,
  type StoreObject,
} from '@apollo/client';
import { type ErrorResponse, onError } from '@apollo/client/link/error';
import { print } from 'graphql';

import { fetchWithTimeLimit } from '@/api/fetchWithTimeLimit';
import { env } from '@/config/env';
import { ErrorService } from '@/services/ErrorService';

import {
  keepingOmittedFields,
  TYPES_KEEPING_OMITTED_FIELDS,
  VOUCHER_FIELDS,
} from './omittedFields';
import { paginatedQueryFields } from './pagination';
import { redactedJson, redactedText } from './redact';
import { requestFailureModal } from './requestFailure';
import { API_RESOURCE_BASE, getBasicRequestHeaders, serverTextOf } from './requestRules';
import { typePatcher } from './resources/typePatcher';
import { RestApiLink } from './restApiLink';

export {
  API_RESOURCE_BASE,
  type BasicRequestHeaders,
  getBasicRequestHeaders,
} from './requestRules';

const ERROR_LINK_TAG = '[apiClient errorLink]';

/**
 * Every request's headers, set as it goes (as `setContext` sets them, replacing the
 * operation's own). Synchronous, unlike `setContext`, whose promise hop lets React draw
 * what the request's dispatch changed (a loading flag, say) before the request is sent.
 */
export const contextLink = new ApolloLink((operation, forward) => {
  operation.setContext({ headers: getBasicRequestHeaders() });
  return forward(operation);
});

/** The server's own text for a failure status, when its body carries a non-empty one. */
function serverMessage(networkError: ErrorResponse['networkError']): string | undefined {
  return serverTextOf((networkError as { result?: unknown } | null | undefined)?.result);
}

// The document as GraphQL text: its syntax tree would fill ten thousand characters of log.
function describeOperation(operation: ErrorResponse['operation']) {
  return {
    operationName: operation.operationName,
    variables: operation.variables,
    query: print(operation.query),
  };
}

export function handleRequestError({
  graphQLErrors,
  networkError,
  response,
  operation,
}: ErrorResponse) {
  if (env.featureFlags.showDebugLog) {
    console.warn(`${ERROR_LINK_TAG} graphQLErrors=${redactedJson(graphQLErrors)}`);
    console.warn(`${ERROR_LINK_TAG} networkError=${redactedJson(networkError)}`);
    console.warn(`${ERROR_LINK_TAG} response=${redactedJson(response)}`);
    console.warn(`${ERROR_LINK_TAG} operation=${redactedJson(describeOperation(operation))}`);
  }
  for (const { message, locations, path } of graphQLErrors ?? []) {
    console.warn(
      redactedText(
        `${ERROR_LINK_TAG} Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`,
      ),
    );
  }
  if (networkError) {
    ErrorService.showErrorModal(requestFailureModal(serverMessage(networkError)));
  }
  // Returning nothing lets the failure go on to the caller.
}

export const errorLink = onError(handleRequestError);

/**
 * The transport reads a 404 as an empty answer. For a read that is a missing record, which
 * the callers handle; but a write the server refused with 404 (an unknown voucher, a booking
 * that is not there) must fail like any other failure status, with the server's `message`,
 * or a security-code check answered 404 would let the voucher through.
 */
export async function fetchFailingRefusedWrites(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const response = await fetchWithTimeLimit(input, init);
  const method = (init?.method ?? 'GET').toUpperCase();
  if (response.status !== 404 || method === 'GET') return response;
  let result: unknown;
  try {
    result = await response.clone().json();
  } catch {
    result = await response.clone().text();
  }
  // The same shape as the transport's own failures, so the error stage reads `result`.
  throw Object.assign(new Error('Response not successful: Received status code 404'), {
    name: 'ServerError',
    response,
    statusCode: 404,
    result,
  });
}

export function createRestLink(uri = API_RESOURCE_BASE) {
  return new RestApiLink({
    uri,
    typePatcher,
    typesKeepingOmittedFields: TYPES_KEEPING_OMITTED_FIELDS,
    customFetch: fetchFailingRefusedWrites,
  });
}

export const restLink = createRestLink();

const VOUCHER_ID_PREFIX = 'Voucher:';

/**
 * The serial number of a voucher sub-record. While an answer is written, the cache has
 * already replaced the sub-record by a reference to its own identity.
 */
function serialNumberOf(voucher: unknown): unknown {
  if (isReference(voucher)) {
    return voucher.__ref.startsWith(VOUCHER_ID_PREFIX)
      ? voucher.__ref.slice(VOUCHER_ID_PREFIX.length)
      : undefined;
  }
  return (voucher as { seriesNr?: unknown } | null | undefined)?.seriesNr;
}

/**
 * "Voucher:" + serial number wherever a voucher occurs, so that the lists, the details and
 * the checks share one record; the voucher's booking data is keyed by the same number.
 */
export function dataIdFromObject(object: Readonly<StoreObject>): string | undefined {
  switch (object.__typename) {
    case 'Voucher':
      if (object.seriesNr !== undefined && object.seriesNr !== null) {
        return `${VOUCHER_ID_PREFIX}${object.seriesNr}`;
      }
      break;
    case 'VoucherBookingAndPaymentData': {
      const seriesNr = serialNumberOf(object.dcs);
      if (seriesNr !== undefined && seriesNr !== null) {
        return `VoucherBookingAndPaymentData:${seriesNr}`;
      }
      break;
    }
  }
  return defaultDataIdFromObject(object);
}

// A record without an identity of its own lives inside the record that holds it, and a newer
// answer's copy replaces it whole. Those of a voucher are merged field by field instead: a
// voucher is the one record that several resources fill, and a write that brings only some
// fields of its status, value, compensation or authorization must not wipe the others. The
// other such records (an offer's pricing and programme, an invoice's amount, a photo) each
// come from one resource, with every field it selects: merging them changed nothing and cost
// about a tenth of the write of each booking answer.
const VOUCHER_SUB_RECORD_FIELDS = ['authorization', 'value', 'compensation', 'status'];

function voucherFieldPolicies(): Record<string, FieldPolicy> {
  // A field left out of a voucher answer keeps what another answer brought.
  const fields: Record<string, FieldPolicy> = keepingOmittedFields(VOUCHER_FIELDS);
  for (const name of VOUCHER_SUB_RECORD_FIELDS) fields[name] = { ...fields[name], merge: true };
  return fields;
}

// Stored inside the record that holds them when they lack their identity (a voucher without
// its serial number, the account), they are merged there too.
const MERGED_IN_PLACE = ['VoucherBookingAndPaymentData', 'AccountInformation'];

export function createApiCache() {
  return new InMemoryCache({
    dataIdFromObject,
    typePolicies: {
      ...Object.fromEntries(MERGED_IN_PLACE.map((typename) => [typename, { merge: true }])),
      Voucher: { merge: true, fields: voucherFieldPolicies() },
      VoucherCompensation: { fields: { price: { merge: true } } },
      Query: { fields: paginatedQueryFields },
    },
  });
}

/**
 * Emptying the cache (at sign-out) makes the reads still under way fail with an error of the
 * client's own, which is no failure of the partners API. The client counts its resets, so
 * that a read can tell it was overtaken by one and has nothing left to show.
 */
export class ApiClient extends ApolloClient<NormalizedCacheObject> {
  private cacheResets = 0;

  get cacheResetCount(): number {
    return this.cacheResets;
  }

  override clearStore() {
    this.cacheResets += 1;
    return super.clearStore();
  }

  override resetStore() {
    this.cacheResets += 1;
    return super.resetStore();
  }
}

/** How often `client` has emptied its cache; 0 for a client that does not count. */
export function cacheResetCountOf(client: ApolloClient<unknown>): number {
  return client instanceof ApiClient ? client.cacheResetCount : 0;
}

export const apiClient = new ApiClient({
  cache: createApiCache(),
  link: ApolloLink.from([contextLink, errorLink, restLink]),
});
