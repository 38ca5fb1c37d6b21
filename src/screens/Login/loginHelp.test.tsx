import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import {
  fetchPublicPartnershipInformations,
  forgetPublicPartnershipInformations,
} from '@/api/resources/publicRequests';
import { Button } from '@/components/controls/Button';
import { ErrorService } from '@/services/ErrorService';
import { renderWithProviders, untilSettled } from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  injectFault,
  recordedRequests,
  releaseHeldAnswers,
  resetSimulator,
} from '@/testing/simulator';

import { BottomPageLinks } from './BottomPageLinks';
import { ForgottenIdModal } from './ForgottenIdModal';
import { ForgottenPasswordModal } from './ForgottenPasswordModal';

// The phone these tests run on; each test sets the values it is about. Modules that read
// them while loading, before this line has run, get the real ones.
const mockPhone: Record<string, string> = {};
jest.mock('@/i18n/localization', () => {
  const actual = jest.requireActual('@/i18n/localization');
  // Getters, not copies, so that each test's values are read when the hooks run; defined
  // after the copy because an object spread would read them once, here.
  const localization = { ...actual, __esModule: true };
  for (const name of ['countryCode', 'phoneCountryCode', 'bestAvailableLanguageCode']) {
    Object.defineProperty(localization, name, {
      enumerable: true,
      get: () => mockPhone?.[name] ?? actual[name],
    });
  }
  return localization;
});

// Records the simulator serves (see simulator/src/partnership.ts).
const SITE = 'https://partners.merivel.example';
const FR_EN = { hours: 'Monday to Friday, 9 am to 6 pm', phone: '+33 1 23 45 67 89' };
const BE_FR = { hours: 'Du lundi au vendredi, de 9 h à 18 h', phone: '+32 2 123 45 67' };
const PUBLIC_INFORMATIONS_PATH = '/api/public/partnership-informations';

/** Until the two reads the links make have been answered, and what they changed drawn. */
async function untilAnswered(country: string, language: string) {
  // Inside act(): the hooks take the answers as they come.
  await act(() =>
    Promise.allSettled(
      [
        { sourcingCountry: country, language },
        { sourcingCountry: 'FR', language: 'en' },
      ].map(fetchPublicPartnershipInformations),
    ),
  );
  await untilSettled();
}

async function publicInformationRequests() {
  return (await recordedRequests())
    .filter(({ path }) => path === PUBLIC_INFORMATIONS_PATH)
    .map(({ query }) => [query.sourcingCountry, query.language]);
}

let openURL: jest.SpyInstance;
let showErrorModal: jest.SpyInstance;

beforeAll(resetSimulator);
beforeEach(async () => {
  Object.assign(mockPhone, {
    countryCode: 'US',
    phoneCountryCode: 'US',
    bestAvailableLanguageCode: 'en',
  });
  await clearRecordedRequests();
  // Each test starts as a freshly started application, which has asked for nothing yet.
  forgetPublicPartnershipInformations();
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(async (url) => !url.startsWith('telprompt:'));
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');
});
afterEach(() => jest.restoreAllMocks());

describe('ForgottenIdModal', () => {
  async function renderModal(closeModal = jest.fn()) {
    await renderWithProviders(<ForgottenIdModal isVisible closeModal={closeModal} />);
    return closeModal;
  }

  it.each([
    ['the phone country when the API serves it', 'BE', 'fr', BE_FR],
    ['France in English when it does not', 'JP', 'fr', FR_EN],
  ])('shows the partner service of %s', async (_, country, language, expected) => {
    // The display language's region is not what chooses the contact.
    Object.assign(mockPhone, {
      countryCode: 'NL',
      phoneCountryCode: country,
      bestAvailableLanguageCode: language,
    });
    const closeModal = await renderModal();

    expect(await screen.findByText(expected.phone)).toBeOnTheScreen();
    expect(screen.getByText('login forgotten')).toBeOnTheScreen();
    expect(
      screen.getByText('To recuperate your login, please contact our partner service'),
    ).toBeOnTheScreen();
    expect(screen.getByText(expected.hours)).toBeOnTheScreen();
    expect(screen.getByText('(normal rate)')).toBeOnTheScreen();
    expect((await publicInformationRequests()).sort()).toEqual(
      [
        [country, language],
        ['FR', 'en'],
      ].sort(),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`tel:${expected.phone}`));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of its text and buttons while loading', async () => {
    await holdNextAnswers(PUBLIC_INFORMATIONS_PATH, 2);
    await renderModal();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/To recuperate your login/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    await releaseHeldAnswers();
    expect(await screen.findByText('+1 212 555 0142')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with both requests failed shows empty details and offers no Call', async () => {
    await injectFault({ path: PUBLIC_INFORMATIONS_PATH, kind: 'status', status: 503, count: 2 });
    await renderModal();
    expect(await screen.findByText('(normal rate)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });
});

describe('BottomPageLinks', () => {
  it.each([
    [
      'the pages of the display country',
      'IT',
      'it',
      'Privacy terms & conditions',
      `${SITE}/it-it/informativa-privacy?mobile-lang=it`,
    ],
    [
      'the French pages in English when the country is not served, in the display language',
      'JP',
      'fr',
      'Become partner',
      `${SITE}/en/become-a-partner?mobile-lang=fr`,
    ],
  ])('open %s', async (_, country, language, link, address) => {
    Object.assign(mockPhone, {
      countryCode: country,
      phoneCountryCode: 'FR',
      bestAvailableLanguageCode: language,
    });
    await renderWithProviders(<BottomPageLinks />);
    await untilAnswered(country, language);
    expect(await publicInformationRequests()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect((await publicInformationRequests()).sort()).toEqual(
      [
        [country, language],
        ['FR', 'en'],
      ].sort(),
    );
  });

  it('opens nothing while no address is known', async () => {
    await holdNextAnswers(PUBLIC_INFORMATIONS_PATH, 2);
    await renderWithProviders(<BottomPageLinks />);
    await fireEvent.press(screen.getByRole('button', { name: 'Become partner' }));
    await releaseHeldAnswers();
    // Once the addresses have come, the press made before them has still opened nothing.
    await untilAnswered('US', 'en');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('ForgottenPasswordModal', () => {
  async function forgottenPasswordBodies() {
    return (await recordedRequests())
      .filter(({ path }) => path === '/api/public/forgot-password')
      .map(({ body }) => body);
  }

  // A press resolves once its handler has handled the answer; inside act(), so that what the
  // answer changes on screen is applied before the test looks.
  const pressSend = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

  async function renderModal(closeModal = jest.fn()) {
    await renderWithProviders(<ForgottenPasswordModal isVisible closeModal={closeModal} />);
    return closeModal;
  }

  it.each([
    [
      'a known login: the message titled "Password forgotten", as good news',
      'demo',
      {
        title: 'Password forgotten',
        message: 'An e-mail with your password was sent to the address of your partner account.',
        isSuccess: true,
      },
    ],
    [
      'an empty login, sent empty: the message titled by its code, as a refusal',
      '',
      { title: 'UNKNOWN_LOGIN', message: 'No partner account has this login.', isSuccess: false },
    ],
    [
      'a login with spaces, sent as typed',
      ' demo ',
      { title: 'UNKNOWN_LOGIN', message: 'No partner account has this login.', isSuccess: false },
    ],
  ])('sends %s', async (_, login, shown) => {
    const closeModal = await renderModal();
    if (login !== '') await userEvent.type(screen.getByPlaceholderText('Your login'), login);
    await pressSend();
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(showErrorModal).toHaveBeenCalledTimes(1);
    expect(showErrorModal).toHaveBeenCalledWith(shown);
    expect(await forgottenPasswordBodies()).toEqual([
      { loginForgotten: login, sourcingCountry: null },
    ]);
  });

  it('shows the spinner on Send while sending and ignores a second press', async () => {
    await holdNextAnswers('/api/public/forgot-password');
    const closeModal = await renderModal();
    // Not awaited: it resolves only when the answer, held back, has been handled.
    const firstSend = fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeBusy());
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await releaseHeldAnswers();
    await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(1));
    await firstSend;
    expect(screen.queryByRole('button', { name: 'Send', busy: true })).toBeNull();
    expect(await forgottenPasswordBodies()).toHaveLength(1);
  });

  it('closes silently on an answer without a message', async () => {
    // The simulator always explains itself; this server says nothing.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(JSON.stringify({ code: null, message: null }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    const closeModal = await renderModal();
    await pressSend();
    expect(closeModal).toHaveBeenCalledTimes(1);
    await untilSettled();
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it('on a failed request closes and the partner sees one error modal, not two', async () => {
    await injectFault({
      path: '/api/public/forgot-password',
      kind: 'status',
      status: 500,
      message: 'Service unavailable',
    });
    const closeModal = await renderModal();
    await pressSend();
    expect(closeModal).toHaveBeenCalledTimes(1);
    await untilSettled();
    expect(showErrorModal).toHaveBeenCalledTimes(1);
    expect(showErrorModal).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Service unavailable' }),
    );
  });

  it('keeps the typed login when closed and opened again', async () => {
    function Host() {
      const [isVisible, setIsVisible] = useState(true);
      return (
        <>
          <Button text="Reopen" onPress={() => setIsVisible(true)} />
          <ForgottenPasswordModal isVisible={isVisible} closeModal={() => setIsVisible(false)} />
        </>
      );
    }
    await renderWithProviders(<Host />);
    await userEvent.type(screen.getByPlaceholderText('Your login'), 'demo');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Your login')).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    expect(await screen.findByPlaceholderText('Your login')).toHaveDisplayValue('demo');
  });
});
