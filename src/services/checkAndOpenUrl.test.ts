import { DeviceEventEmitter, Linking } from 'react-native';

import { checkAndOpenUrl, isWebAddress } from './checkAndOpenUrl';
import { SHOW_ERROR_MODAL_EVENT } from './ErrorService';

describe('checkAndOpenUrl', () => {
  let canOpenURL: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  const shown = jest.fn();

  beforeEach(() => {
    // Linking is already a mock under Jest: spying on it returns that mock, calls included.
    jest.clearAllMocks();
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    DeviceEventEmitter.addListener(SHOW_ERROR_MODAL_EVENT, shown);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    DeviceEventEmitter.removeAllListeners(SHOW_ERROR_MODAL_EVENT);
    shown.mockReset();
  });

  it.each([
    'https://partners.example.com/become-partner?mobile-lang=fr',
    'http://partners.example.com/privacy',
    'HTTPS://partners.example.com/',
  ])('opens the web address %s', async (url) => {
    await checkAndOpenUrl(url);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'JavaScript:alert(1)',
    'tel:+33100000000',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '//evil.example.com',
    'https:',
    '',
    undefined,
    null,
  ])('opens nothing and shows nothing for %j', async (url) => {
    await checkAndOpenUrl(url);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it('opens nothing and shows nothing when the phone cannot open the address', async () => {
    canOpenURL.mockResolvedValue(false);
    await checkAndOpenUrl('https://partners.example.com/');
    expect(openURL).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['asking', () => canOpenURL.mockRejectedValue(new Error('no browser'))],
    ['opening', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('shows the default error modal when %s fails', async (_step, makeItFail) => {
    makeItFail();
    await expect(checkAndOpenUrl('https://partners.example.com/')).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(undefined);
  });

  it('tells web addresses from the rest', () => {
    expect(['https://a.example/x', 'http://a.example'].map(isWebAddress)).toEqual([true, true]);
    expect(['mailto:a@example.com', 'tel:1', 42, {}].map(isWebAddress)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
