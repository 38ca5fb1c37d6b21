import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';

import { theme } from '@/components/theme/theme';
import { renderWithProviders, TEST_SAFE_AREA_METRICS } from '@/testing/renderWithProviders';

import { Header } from './Header';

// The header asks for the contact record when it is drawn; these tests are about the band.
function clientAnsweringNothing() {
  let asked = 0;
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: new ApolloLink(() => {
      asked += 1;
      return new Observable(() => {});
    }),
  });
  return { client, askedCount: () => asked };
}

describe('Header', () => {
  it('shows a title on solid black, below the status bar', async () => {
    const { client } = clientAnsweringNothing();
    await renderWithProviders(<Header title="YOUR BOOKINGS" />, { apolloClient: client });
    const title = screen.getByRole('header', { name: 'YOUR BOOKINGS' });
    expect(title).toHaveStyle({ color: theme.colors.white });
    expect(screen.queryByText(/& You/)).toBeNull();
    const band = screen.getByTestId('screenHeader');
    expect(band).toHaveStyle({
      backgroundColor: theme.colors.black,
      paddingTop: TEST_SAFE_AREA_METRICS.insets.top,
    });
  });

  it('without a title shows the logo and " & You" on a see-through band', async () => {
    const { client } = clientAnsweringNothing();
    await renderWithProviders(<Header />, { apolloClient: client });
    expect(screen.getByText(' & You')).toBeOnTheScreen();
    expect(screen.getByTestId('screenHeader')).toHaveStyle({ backgroundColor: '#00000066' });
  });

  it('asks for the contact record when drawn, and opens the contact dialog from its phone button', async () => {
    const { client, askedCount } = clientAnsweringNothing();
    await renderWithProviders(<Header title="NEWS" />, { apolloClient: client });
    expect(askedCount()).toBe(1);
    expect(screen.queryByText('Contact')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Contact the partner service' }));
    expect(screen.getByText('Contact')).toBeOnTheScreen();
    expect(askedCount()).toBe(1);
  });
});
