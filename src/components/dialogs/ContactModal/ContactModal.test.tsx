/*
 * Tests the contact dialog with an Apollo client built from the application's own cache and links,
 * talking to a simulated API; only `Linking` is mocked. The simulator is reset and signed in to
 * once for the whole group, while recorded requests and mocks are renewed around each test. A test
 * either lets the dialog ask the simulator, with its answer held back or made to fail, or fills
 * the cache before rendering.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { contextLink, createApiCache, errorLink, restLink } from '@/api/apiClient';
import { getPartnershipInformationQuery } from '@/api/resources/account';
import type { PartnershipInformation } from '@/api/resources/types';
import { theme } from '@/components/theme/theme';
import { fakePartnershipInformation } from '@/testing/fixtures';
import { renderWithProviders, setStoredToken } from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  injectFault,
  recordedRequests,
  releaseHeldAnswers,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

import { ContactModal } from './ContactModal';

// The demo partner's contact record in the simulator (France, in English).
const DEMO_PHONE = '+33 1 23 45 67 89';
const DEMO_HOURS = 'Monday to Friday, 9 am to 6 pm';

/**
 * Each call gives a client with an empty cache, so a record loaded in one test cannot answer for
 * another. `restLink` stands last because it is the link that sends the request.
 */
function freshApiClient() {
  return new ApolloClient({
    cache: createApiCache(),
    link: ApolloLink.from([contextLink, errorLink, restLink]),
  });
}

/**
 * Must be called before the render for the dialog to find its record at once. `fields` replace the
 * fixture's values, and the rest of the record keeps them.
 */
function cachedInformation(client: ApolloClient<unknown>, fields: Partial<PartnershipInformation>) {
  client.writeQuery({
    query: getPartnershipInformationQuery,
    data: { partnershipInformation: fakePartnershipInformation(fields) },
  });
}

/**
 * Hands back `closeModal`, so a test that passes none can still check the mock made here.
 */
async function renderModal(client: ApolloClient<unknown>, closeModal = jest.fn()) {
  await renderWithProviders(<ContactModal isVisible closeModal={closeModal} />, {
    apolloClient: client,
  });
  return closeModal;
}

const callButton = () => screen.getByRole('button', { name: 'Call' });

describe('ContactModal', () => {
  let openURL: jest.SpyInstance;

  beforeAll(async () => {
    await resetSimulator();
    await setStoredToken(await signInToSimulator());
  });
  afterAll(() => setStoredToken(''));

  beforeEach(async () => {
    await clearRecordedRequests();
    // A phone without the confirming dialler: numbers are dialled with "tel:".
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('tel:'));
    openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a spinner while the contact record loads, then its hours and number, dialled as received', async () => {
    // Held before the render, since the request may leave as soon as the dialog mounts; otherwise
    // the answer could arrive before the spinner is looked for.
    await holdNextAnswers('/api/partnership-information');
    await renderModal(freshApiClient());

    expect(screen.getByText('Contact')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();

    await releaseHeldAnswers();

    expect(await screen.findByText(DEMO_PHONE)).toBeOnTheScreen();
    expect(screen.getByText(DEMO_HOURS)).toBeOnTheScreen();
    expect(screen.getByText('(normal rate)')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await fireEvent.press(callButton());
    // `canOpenURL` answers through a promise, so the dialling may come after the press has
    // returned; hence the wait.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`tel:${DEMO_PHONE}`));
  });

  it('answers from the cache without asking the partners API again', async () => {
    const client = freshApiClient();
    cachedInformation(client, {});
    await renderModal(client);
    // `getByText` does not wait: the cached number has to be there as soon as the render is done.
    expect(screen.getByText('+33 9 99 99 99 99')).toBeOnTheScreen();
    // Other requests may be recorded too, so only those for the contact record are counted.
    const asked = (await recordedRequests()).filter(({ path }) =>
      path.endsWith('/partnership-information'),
    );
    expect(asked).toStrictEqual([]);
  });

  it('shows the message of a record with a code in red instead of the hours and number, and still dials', async () => {
    const client = freshApiClient();
    cachedInformation(client, { code: 'CLOSED', message: 'The partner service is closed today' });
    const closeModal = await renderModal(client);

    expect(screen.getByText('The partner service is closed today')).toHaveStyle({
      color: theme.colors.red,
    });
    expect(screen.queryByText('Every day, 8 am to 8 pm')).toBeNull();
    expect(screen.queryByText('+33 9 99 99 99 99')).toBeNull();

    await fireEvent.press(callButton());
    // The number comes from the cached record although the dialog does not show it: the message
    // replaces the text, not the phone that Call uses.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+33 9 99 99 99 99'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  // Each row gives a function that builds the fields of one record. The second also carries a
  // message, which must stay hidden: the hours are shown in its place.
  it.each([
    ['without a phone', () => ({ phone: null })],
    ['with an empty code', () => ({ code: '', message: 'ignored', phone: '' })],
  ])('%s, shows the hours and offers no Call', async (_, fields) => {
    const client = freshApiClient();
    cachedInformation(client, fields());
    await renderModal(client);
    expect(screen.getByText('Every day, 8 am to 8 pm')).toBeOnTheScreen();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('after a failed request shows empty details and offers no Call', async () => {
    // Set before the render, so that the dialog's own request is the one that meets the error.
    await injectFault({ path: '/api/partnership-information', kind: 'status', status: 500 });
    await renderModal(freshApiClient());
    // This wait gives the next check its meaning: Call is absent during loading too, so looking
    // for it earlier would pass without the failure having been handled.
    expect(await screen.findByText('(normal rate)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(openURL).not.toHaveBeenCalled();
  });
});
