// Test helpers that talk to the simulator of the partners API started for this Jest worker.
import type {
  Fault as SimulatorFault,
  RecordedRequest,
  UnreadableRequest,
} from '@simulator/server';
import { act } from '@testing-library/react-native';

import { env } from '@/config/env';

export type { RecordedRequest, UnreadableRequest };

/** A fault for the next requests of a resource; one request unless `count` says otherwise. */
export type Fault = Omit<SimulatorFault, 'count'> & { count?: number };

const simulatorUrl = (path: string) => `${env.API_ENDPOINT}/__simulator/${path}`;

/**
 * One request to the test routes, its answer read whole: a body left unread keeps the
 * connection busy and open, and the Jest worker with it.
 */
async function call<Answer = unknown>(path: string, init?: RequestInit): Promise<Answer> {
  const response = await fetch(simulatorUrl(path), init);
  const text = await response.text();
  if (!response.ok) throw new Error(`simulator ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as Answer;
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

export function recordedRequests(): Promise<RecordedRequest[]> {
  return call('requests');
}

/** The requests the simulator refused as unreadable since its record was last cleared. */
export function unreadableRequests(): Promise<UnreadableRequest[]> {
  return call('unreadable');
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

const heldRequests = () => call<{ url: string }[]>('held');

/** Waits until the simulator holds back the answer to a request (a planned delay). */
export async function untilAnswerHeld(path: string): Promise<void> {
  while (!(await heldRequests()).some((request) => request.url.split('?')[0] === path));
}

/**
 * Holds back the next answers to `path` (one unless `count` says otherwise) until the test
 * lets them go with `releaseHeldAnswers()`: what the app shows while an answer is on its way
 * is looked at while it is, however slowly a busy machine runs. Held for a minute at most.
 */
export const holdNextAnswers = (path: string, count = 1) =>
  injectFault({ path, kind: 'delay', delayMs: 60_000, count });

/**
 * Lets every answer the simulator holds back go now. Inside act(): the answers may reach the
 * screens before the simulator has answered this request.
 */
export async function releaseHeldAnswers() {
  await act(async () => {
    await call('held/release', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  });
}

/** Waits until the simulator has sent every answer it held back (its planned delays). */
export async function untilNoAnswerHeld(): Promise<void> {
  while ((await heldRequests()).length > 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
