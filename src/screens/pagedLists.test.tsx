// Rules the three paged lists share, run against each of them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ErrorModal } from '@/components/dialogs/ErrorModal/ErrorModal';
import { RootNavigator } from '@/navigation/RootNavigator';
import { requestsTo } from '@/testing/lists';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import { clearRecordedRequests, resetSimulator, signInToSimulator } from '@/testing/simulator';

import { Bookings } from './Bookings/Bookings';
import { Payments } from './Payments/Payments';

interface PagedListCase {
  name: string;
  draw: () => Promise<unknown>;
  listTestId: string;
  spinnerTestId: string;
  path: string;
  /** The pages there are after the first, for the seeded partner. */
  laterPages: string[];
}

const LISTS: PagedListCase[] = [
  {
    name: 'bookings',
    draw: () => renderWithProviders(<Bookings />),
    listTestId: 'bookingsList',
    spinnerTestId: 'nextPageSpinner',
    path: '/api/payment/with-booking',
    laterPages: ['2'],
  },
  {
    name: 'payments',
    draw: () => renderWithProviders(<Payments />),
    listTestId: 'paymentsList',
    spinnerTestId: 'nextPageSpinner',
    path: '/api/payment',
    laterPages: ['2', '3', '4', '5', '6'],
  },
  {
    name: 'news',
    draw: async () => {
      await renderWithProviders(
        <>
          <RootNavigator />
          <ErrorModal />
        </>,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'News' }));
    },
    listTestId: 'newsList',
    spinnerTestId: 'newsLoadingMore',
    path: '/api/cms/article',
    laterPages: ['2', '3'],
  },
];

type EndOfList = (info: { distanceFromEnd: number }) => void;

beforeEach(async () => {
  await resetSimulator();
  await setStoredToken(await signInToSimulator());
});
afterEach(() => resetApplicationState());

describe.each(LISTS)('the $name list', ({ draw, listTestId, spinnerTestId, path, laterPages }) => {
  const endOfListHandler = () => screen.getByTestId(listTestId).props.onEndReached as EndOfList;
  const pagesAsked = async () => (await requestsTo(path)).map((query) => query.page);

  it('asks for a page once when the end of the list comes again before the list holds it', async () => {
    await draw();
    await untilSettled();
    await clearRecordedRequests();
    // The list control calls the handler it was last drawn with: the one of the first page,
    // until the redraw that shows the page just received.
    const drawnWithFirstPage = endOfListHandler();

    await act(async () => drawnWithFirstPage({ distanceFromEnd: 0 }));
    await waitFor(() => expect(screen.queryByTestId(spinnerTestId)).toBeNull());
    await act(async () => drawnWithFirstPage({ distanceFromEnd: 0 }));
    await waitFor(() => expect(screen.queryByTestId(spinnerTestId)).toBeNull());
    await untilSettled();

    expect(await pagesAsked()).toEqual(laterPages.slice(0, 2));
  });
});
