import './testing/nodeFetch';

import { ErrorService } from '@/services/ErrorService';
import { updateUserActionCreator } from '@/store/actions';
import { store } from '@/store/store';
import {
  clearRecordedRequests,
  injectFault,
  recordedRequests,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

import { apiClient } from './apiClient';
import { REQUEST_TIME_LIMIT_MS } from './fetchWithTimeLimit';
import { plainRequest } from './plainRequest';
import { CONNECTION_LOST_MESSAGE } from './requestFailure';
import { ShownRequestFailure } from './requestRules';
import {
  fetchPartnershipInformation,
  fetchPublicPartnershipInformations,
  forgetPublicPartnershipInformations,
} from './resources';
import { REQUEST_FAILURES } from './testing/requestFailures';

const showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');
const PUBLIC_PATH = 'public/partnership-informations?sourcingCountry=FR&language=en';

beforeEach(async () => {
  await resetSimulator();
  await clearRecordedRequests();
  forgetPublicPartnershipInformations();
  store.dispatch(updateUserActionCreator({ authenticationToken: '' }));
  showErrorModal.mockClear();
});

it('sends the headers the API client sends', async () => {
  const token = await signInToSimulator();
  store.dispatch(updateUserActionCreator({ authenticationToken: token }));
  await clearRecordedRequests();
  await apiClient.clearStore();
  await fetchPartnershipInformation();
  await plainRequest({ path: PUBLIC_PATH });
  const [throughClient, plain] = (await recordedRequests()).map(({ headers }) => headers);
  for (const name of ['authorization', 'accept-language', 'accept']) {
    expect([name, plain[name]]).toEqual([name, throughClient[name]]);
  }
  expect(plain.authorization).toBe(`Bearer ${token}`);
});

describe('failures', () => {
  it.each(REQUEST_FAILURES)(
    '%s shows one modal and still fails the caller',
    async (_case, fault, title, message) => {
      await injectFault({ path: '/api/public/partnership-informations', ...fault });
      const failure = await plainRequest({ path: PUBLIC_PATH }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ShownRequestFailure);
      expect(showErrorModal).toHaveBeenCalledTimes(1);
      expect(showErrorModal).toHaveBeenCalledWith({ title, message });

      // The caller hands what it caught on: it has already been shown.
      ErrorService.handleApiClientError(failure);
      expect(showErrorModal).toHaveBeenCalledTimes(1);
    },
  );

  it('fails a write refused with 404 but reads a 404 of a read as an empty answer', async () => {
    await injectFault({ path: '/api/public/*', kind: 'status', status: 404, message: 'Gone' });
    expect(await plainRequest({ path: PUBLIC_PATH })).toBeNull();
    expect(showErrorModal).not.toHaveBeenCalled();
    await injectFault({ path: '/api/public/*', kind: 'status', status: 404, message: 'Gone' });
    await expect(
      plainRequest({ path: 'public/forgot-password', method: 'POST', body: {} }),
    ).rejects.toBeInstanceOf(ShownRequestFailure);
    expect(showErrorModal).toHaveBeenCalledWith({
      title: 'The request was refused',
      message: 'Gone',
    });
  });

  it('gives up at the time limit as on a dropped connection', async () => {
    jest.useFakeTimers();
    const hanging = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_input, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    try {
      const failure = plainRequest({ path: PUBLIC_PATH }).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(await failure).toBeInstanceOf(ShownRequestFailure);
      expect(showErrorModal).toHaveBeenCalledWith({
        title: 'Error Internet Cannot Connect',
        message: CONNECTION_LOST_MESSAGE,
      });
    } finally {
      hanging.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('the public partnership information', () => {
  it('is asked once per country and language, and again after a failure', async () => {
    await injectFault({ path: '/api/public/partnership-informations', kind: 'drop', count: 1 });
    const args = { sourcingCountry: 'FR', language: 'en' };
    await expect(fetchPublicPartnershipInformations(args)).rejects.toBeInstanceOf(
      ShownRequestFailure,
    );
    const [first, second] = await Promise.all([
      fetchPublicPartnershipInformations(args),
      fetchPublicPartnershipInformations(args),
    ]);
    expect(first?.items?.[0]).toEqual(expect.objectContaining({ phone: expect.any(String) }));
    expect(second).toBe(first);
    await fetchPublicPartnershipInformations(args);
    // The dropped one, then one for the three readers after it.
    expect((await recordedRequests()).map(({ path }) => path)).toEqual([
      '/api/public/partnership-informations',
      '/api/public/partnership-informations',
    ]);
  });
});
