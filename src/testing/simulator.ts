// Test helpers that talk to the simulator of the partners API started for this Jest worker.
import type { Fault as SimulatorFault, RecordedRequest } from '@simulator/server';

import { env } from '@/config/env';

export type { RecordedRequest };

/** A fault for the next requests of a resource; one request unless `count` says otherwise. */
export type Fault = Omit<SimulatorFault, 'count'> & { count?: number };

const simulatorUrl = (path: string) => `${env.API_ENDPOINT}/__simulator/${path}`;

async function call(path: string, init?: RequestInit) {
  const response = await fetch(simulatorUrl(path), init);
  if (!response.ok)
    throw new Error(`simulator ${path}: ${response.status} ${await response.text()}`);
  return response;
}

/** Restores the seeded data and clears the request record and the faults. */
export async function resetSimulator() {
  // The simulator takes a POST to its test routes only as JSON.
  await call('reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}

export async function recordedRequests(): Promise<RecordedRequest[]> {
  return (await call('requests')).json();
}

export async function clearRecordedRequests() {
  await call('requests', { method: 'DELETE' });
}

export async function injectFault(fault: Fault) {
  await call('faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 1, ...fault }),
  });
}

/** Signs in directly (outside the application) and gives the token. */
export async function signInToSimulator(login = 'demo', password = 'merivel-demo') {
  const response = await fetch(`${env.API_ENDPOINT}/oauth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify({
      login,
      password,
      client_id: env.MERIVEL_PARTNERS_CLIENT_ID,
      client_secret: env.MERIVEL_PARTNERS_CLIENT_SECRET,
    }),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token)
    throw new Error(`sign-in to the simulator failed: ${JSON.stringify(body)}`);
  return body.access_token;
}

const heldRequests = async () => (await (await call('held')).json()) as { url: string }[];

/** Waits until the simulator holds back the answer to a request (a planned delay). */
export async function untilAnswerHeld(path: string): Promise<void> {
  while (!(await heldRequests()).some((request) => request.url.split('?')[0] === path));
}

/** Waits until the simulator has sent every answer it held back (its planned delays). */
export async function untilNoAnswerHeld(): Promise<void> {
  while ((await heldRequests()).length > 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
