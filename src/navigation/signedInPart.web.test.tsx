import { fireEvent, render, screen } from '@testing-library/react-native';

import { signedInNavigator, signedInPart } from './signedInPart.web';

// The first fetch of the signed-in screens' file fails, as it does on a page that lost its
// connection; the next one gives a stand-in tab bar.
let mockFetches = 0;
jest.mock('./signedInScreens', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new TypeError('Network request failed');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    signedInScreens: { AuthenticatedNavigator: () => <MockText>tab bar</MockText> },
  };
});

it('shows the connection failure when the signed-in screens cannot be fetched, and fetches them again on refresh', async () => {
  expect(() => signedInPart()).toThrow();
  const SignedIn = signedInNavigator();
  await render(<SignedIn />);
  expect(await screen.findByText(/Error Internet Cannot Connect/)).toBeOnTheScreen();
  expect(screen.queryByText('tab bar')).toBeNull();

  await fireEvent.press(screen.getByText('Refresh'));
  expect(await screen.findByText('tab bar')).toBeOnTheScreen();
  expect(mockFetches).toBe(2);
  // Once there, the screens are read at once and drawn again without a spinner.
  expect(signedInPart().AuthenticatedNavigator).toBeDefined();
  await render(<SignedIn />);
  expect(screen.getByText('tab bar')).toBeOnTheScreen();
});
