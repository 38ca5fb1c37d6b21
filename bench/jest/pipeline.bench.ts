// 5. Pipeline: `getVoucherBookingAndPayment` read through `apiClient` (network only) against
// plain `fetch` and `JSON.parse` of the same answers, in rounds that alternate the two; then
// the same with every answer given from memory, which leaves the pipeline's own work alone.
import { EXTRA_VALID_VOUCHERS, VOUCHER_BY_STATUS } from '@simulator/seed';

import { API_RESOURCE_BASE, apiClient, getBasicRequestHeaders } from '@/api/apiClient';
import {
  getVoucherBookingAndPaymentQuery,
  getVoucherBookingAndPaymentVariables,
} from '@/api/resources/voucher';
import { updateUserActionCreator } from '@/store/actions';
import { store } from '@/store/store';
import { resetSimulator, signInToSimulator } from '@/testing/simulator';

import { compare, type Figure } from '../lib/report';
import { spreadOf } from '../lib/stats';
import { timed, writeBenchResult } from './result';

const READS = 1000;
const ROUNDS = 10;
const PER_ROUND = READS / ROUNDS;
export const PIPELINE_TARGET = 3;

const addressOf = (serial: number) => `${API_RESOURCE_BASE}booking-and-payment/${serial}`;

const throughClient = (serial: number) =>
  apiClient.query({
    query: getVoucherBookingAndPaymentQuery,
    variables: getVoucherBookingAndPaymentVariables({ voucherSerialNumber: String(serial) }),
    fetchPolicy: 'network-only',
  });

async function plainRead(serial: number): Promise<unknown> {
  const response = await fetch(addressOf(serial), { headers: getBasicRequestHeaders() });
  return JSON.parse(await response.text());
}

/** Milliseconds per read of each way, one figure per round; the order turns each round. */
async function rounds(serials: number[]) {
  const client: number[] = [];
  const plain: number[] = [];
  const readAll = async (read: (serial: number) => Promise<unknown>) => {
    for (let index = 0; index < PER_ROUND; index += 1) await read(serials[index % serials.length]);
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    const first = round % 2 === 0;
    if (first) client.push((await timed(() => readAll(throughClient))) / PER_ROUND);
    plain.push((await timed(() => readAll(plainRead))) / PER_ROUND);
    if (!first) client.push((await timed(() => readAll(throughClient))) / PER_ROUND);
  }
  return { client: spreadOf(client), plain: spreadOf(plain) };
}

type DevFlag = { __DEV__?: boolean };

it('reads a voucher 1,000 times through the pipeline and with plain fetch', async () => {
  // The release bundle runs Apollo without its development checks and freezing of results,
  // which it reads from this flag at each call.
  const devFlag = (globalThis as DevFlag).__DEV__;
  (globalThis as DevFlag).__DEV__ = false;
  try {
    await measure();
  } finally {
    (globalThis as DevFlag).__DEV__ = devFlag;
  }
});

async function measure() {
  await resetSimulator();
  store.dispatch(updateUserActionCreator({ authenticationToken: await signInToSimulator() }));
  const candidates = [...Object.values(VOUCHER_BY_STATUS), ...EXTRA_VALID_VOUCHERS];
  const answers = new Map<string, string>();
  for (const serial of candidates) {
    const response = await fetch(addressOf(serial), { headers: getBasicRequestHeaders() });
    if (response.ok) answers.set(addressOf(serial), await response.text());
  }
  const serials = candidates.filter((serial) => answers.has(addressOf(serial)));
  // Warm both ways up: the first reads compile the pipeline's code and open the connection.
  for (const serial of serials) {
    await throughClient(serial);
    await plainRead(serial);
  }
  const network = await rounds(serials);

  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = answers.get(address);
    return new Response(body ?? '{}', {
      status: body === undefined ? 404 : 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
  let memory: Awaited<ReturnType<typeof rounds>>;
  try {
    memory = await rounds(serials);
  } finally {
    globalThis.fetch = realFetch;
  }

  const figures: Figure[] = [
    {
      name: 'one read through apiClient, over HTTP to the simulator',
      unit: 'ms',
      value: network.client,
      comparisons: [
        compare('plain fetch + JSON.parse', network.client, network.plain, PIPELINE_TARGET),
      ],
    },
    {
      name: 'one read through apiClient, answers from memory',
      unit: 'ms',
      value: memory.client,
      comparisons: [compare('plain fetch + JSON.parse, from memory', memory.client, memory.plain)],
    },
  ];
  writeBenchResult('pipeline', {
    status: 'measured',
    reasons: [
      `${READS} reads each way in ${ROUNDS} rounds of ${PER_ROUND} (per-read figures per round), ` +
        `over ${serials.length} vouchers of the demo partner; Apollo in its release mode.`,
    ],
    figures,
    tables: [],
  });
}
