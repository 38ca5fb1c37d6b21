import './testing/nodeFetch';

import { Platform } from 'react-native';

import { env } from '@/config/env';
import {
  clearRecordedRequests,
  injectFault,
  recordedRequests,
  resetSimulator,
} from '@/testing/simulator';

import { fetchWithTimeLimit, RequestTimeLimitError } from './fetchWithTimeLimit';

const publicInformation = `${env.API_ENDPOINT}/api/public/partnership-informations?sourcingCountry=FR&language=fr`;

describe('fetchWithTimeLimit', () => {
  beforeEach(() => resetSimulator());

  it('gives the whole answer when it comes in time', async () => {
    const response = await fetchWithTimeLimit(
      publicInformation,
      { headers: { 'Accept-Language': 'fr', Authorization: 'Bearer ' } },
      5_000,
    );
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
      await fetchWithTimeLimit(publicInformation, { headers: { 'Accept-Language': 'fr' } });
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
    await injectFault({
      path: '/api/public/partnership-informations',
      kind: 'delay',
      delayMs: 5_000,
    });
    const failure = await fetchWithTimeLimit(publicInformation, {}, 200).catch((error) => error);
    expect(failure).toBeInstanceOf(RequestTimeLimitError);
    // What the transport and the sign-in read as a lost connection.
    expect(failure).toBeInstanceOf(TypeError);
    await resetSimulator();
  });

  it('still stops when the caller aborts', async () => {
    await injectFault({
      path: '/api/public/partnership-informations',
      kind: 'delay',
      delayMs: 5_000,
    });
    const controller = new AbortController();
    const pending = fetchWithTimeLimit(publicInformation, { signal: controller.signal }, 10_000);
    controller.abort();
    const failure = await pending.catch((error) => error);
    expect(failure).not.toBeInstanceOf(RequestTimeLimitError);
    expect((failure as Error).name).toMatch(/Abort/);
    await resetSimulator();
  });
});
