import { Linking, Platform } from 'react-native';

import { callPhoneNumber } from './callPhoneNumber';

const NUMBER = '+33 1 23 45 67 89';

describe('callPhoneNumber', () => {
  let canOpenURL: jest.SpyInstance;
  let openURL: jest.SpyInstance;

  function phoneOpens(accepts: (address: string) => boolean) {
    canOpenURL.mockImplementation(async (address: string) => accepts(address));
  }

  beforeEach(() => {
    // The kit's test set-up already mocks both; start each case from a clean record.
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockReset();
    openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'accepts telprompt', () => true, `telprompt:${NUMBER}`],
    ['ios', 'refuses telprompt', (address: string) => address.startsWith('tel:'), `tel:${NUMBER}`],
    ['android', 'would accept anything', () => true, `tel:${NUMBER}`],
  ])('on %s, when the phone %s, dials the number as received', async (os, _, accepts, address) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    phoneOpens(accepts);
    await callPhoneNumber(NUMBER);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('does not ask about telprompt on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    phoneOpens(() => true);
    await callPhoneNumber(NUMBER);
    expect(canOpenURL.mock.calls.map(([address]) => address)).toEqual([`tel:${NUMBER}`]);
  });

  it('in a browser, hands the address to a new browsing context and leaves the page alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    phoneOpens(() => true);
    const open = jest.fn();
    const previousOpen = window.open;
    window.open = open;
    try {
      await callPhoneNumber(NUMBER);
    } finally {
      window.open = previousOpen;
    }
    expect(open).toHaveBeenCalledWith(`tel:${NUMBER}`, '_blank', 'noopener,noreferrer');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens nothing when the phone cannot dial', async () => {
    phoneOpens(() => false);
    await callPhoneNumber(NUMBER);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a failure to ask or to open', async () => {
    canOpenURL.mockRejectedValue(new Error('no dialler'));
    await expect(callPhoneNumber(NUMBER)).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();

    phoneOpens(() => true);
    openURL.mockRejectedValue(new Error('dialler crashed'));
    await expect(callPhoneNumber(NUMBER)).resolves.toBeUndefined();
  });
});
