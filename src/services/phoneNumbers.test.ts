import { AppError } from '@/services/AppError';

import { loadPhoneNumberLibrary } from './phoneNumbers';

// The first fetch of the library fails, as it does on a web page that lost its connection.
let mockFetches = 0;
jest.mock('libphonenumber-js', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new TypeError('Network request failed');
  return jest.requireActual('libphonenumber-js');
});

it('fails like a lost connection when the library cannot be fetched, and fetches it again', async () => {
  await expect(loadPhoneNumberLibrary()).rejects.toEqual(
    new AppError({
      title: 'Error Internet Cannot Connect',
      message:
        'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application',
    }),
  );
  const library = await loadPhoneNumberLibrary();
  expect(library.parsePhoneNumberWithError('06 12 34 56 78', 'FR').formatInternational()).toBe(
    '+33 6 12 34 56 78',
  );
  expect(mockFetches).toBe(2);
});
