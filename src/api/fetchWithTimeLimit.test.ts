import './testing/nodeFetch';

import { Platform } from 'react-native';

import { env } from '@/config/env';
import {
  clearRecordedRequests,
  injectFault,
  recordedRequests,
  resetSimulator,
  untilAnswerHeld,
} from '@/testing/simulator';

import { fetchWithTimeLimit, RequestTimeLimitError } from './fetchWithTimeLimit';

const PATH = '/api/public/partnership-informations';
const publicInformation = `${env.API_ENDPOINT}${PATH}?sourcingCountry=FR&language=fr`;
// Signed out, the app sends an empty bearer token.
const asTheAppAsks = { headers: { 'Accept-Language': 'fr', Authorization: 'Bearer ' } };
const LIMIT_MS = 200;

// The limit runs on the test's clock; the requests and the simulator's delays on the machine's.
beforeEach(async () => {
  await resetSimulator();
  jest.useFakeTimers();
});
afterEach(async () => {
  jest.useRealTimers();
  await resetSimulator();
});

const holdNextAnswer = (delayMs: number) => injectFault({ path: PATH, kind: 'delay', delayMs });

describe('fetchWithTimeLimit', () => {
  it('gives the whole answer when it comes just within the limit', async () => {
    await holdNextAnswer(100);
    const pending = fetchWithTimeLimit(publicInformation, asTheAppAsks, LIMIT_MS);
    await untilAnswerHeld(PATH);
    jest.advanceTimersByTime(LIMIT_MS - 1);
    const response = await pending;
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      items: [{ sourcingCountry: 'FR', language: 'fr' }],
    });
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s asks that the answer be kept in no HTTP cache',
    async (platform) => {
      jest.replaceProperty(Platform, 'OS', platform);
      await clearRecordedRequests();
      const sent = jest.spyOn(globalThis, 'fetch');
      await fetchWithTimeLimit(publicInformation, asTheAppAsks);
      const init = sent.mock.calls[0][1] as RequestInit;
      sent.mockRestore();
      expect(init.cache).toBe('no-store');
      // A browser would need the API's leave to send one more header across origins.
      expect(new Headers(init.headers).get('Cache-Control')).toBe(
        platform === 'web' ? null : 'no-store',
      );
      const [request] = await recordedRequests();
      expect(request.headers).toMatchObject({ 'accept-language': 'fr' });
      jest.restoreAllMocks();
    },
  );

  it('fails like a dropped connection when the answer takes longer than the limit', async () => {
    await holdNextAnswer(5_000);
    const pending = fetchWithTimeLimit(publicInformation, asTheAppAsks, LIMIT_MS);
    await untilAnswerHeld(PATH);
    jest.advanceTimersByTime(LIMIT_MS);
    const failure = await pending.catch((error) => error);
    expect(failure).toBeInstanceOf(RequestTimeLimitError);
    // What the transport and the sign-in read as a lost connection.
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('still stops when the caller aborts', async () => {
    await holdNextAnswer(5_000);
    const controller = new AbortController();
    const pending = fetchWithTimeLimit(
      publicInformation,
      { ...asTheAppAsks, signal: controller.signal },
      LIMIT_MS,
    );
    await untilAnswerHeld(PATH);
    controller.abort();
    const failure = await pending.catch((error) => error);
    expect(failure).not.toBeInstanceOf(RequestTimeLimitError);
    expect((failure as Error).name).toMatch(/Abort/);
  });
});
