// Shared set-up of the application's tests.

// The Expo runtime installs its own `fetch`, which sends nothing under Jest; the tests talk
// to the simulator over real HTTP with Node's. Loading Expo first makes sure its installation
// has happened before Node's `fetch` is put back.
import 'expo';
import '../src/api/testing/nodeFetch';

import { Image } from 'react-native';

// jest-expo's image loader mock still answers `getSize` through callbacks, while React Native
// 0.85 expects a promise from the native module: the first <img> of rendered HTML then fails
// with "success is not a function". Every picture measures 320 × 240 in tests, through
// either calling style.
const TEST_IMAGE_SIZE = { width: 320, height: 240 };

function getSizeForTests(
  _uri: string,
  success?: (width: number, height: number) => void,
  _failure?: (error: unknown) => void,
) {
  const size = Promise.resolve(TEST_IMAGE_SIZE);
  if (success) void size.then(({ width, height }) => success(width, height));
  return size;
}

Image.getSize = getSizeForTests as typeof Image.getSize;
Image.getSizeWithHeaders = ((uri: string, _headers: unknown, success, failure) =>
  getSizeForTests(uri, success, failure)) as typeof Image.getSizeWithHeaders;
