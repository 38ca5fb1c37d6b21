import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ErrorModal } from '@/components/dialogs/ErrorModal/ErrorModal';
import { formatDate } from '@/components/formatting/formatting';
import { RootNavigator } from '@/navigation/RootNavigator';
import { navigationRef } from '@/services/NavigationService';
import { reachEndOfList } from '@/testing/lists';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  injectFault,
  recordedRequests,
  releaseHeldAnswers,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

const ARTICLES_PATH = '/api/cms/article';

const newsList = () => screen.getByTestId('newsList');
const heldCount = () => (newsList().props.data as unknown[]).length;
const askedPages = async () =>
  (await recordedRequests())
    .filter((request) => request.path === ARTICLES_PATH)
    .map((request) => Number(request.query.page));

async function openNewsTab({ settle = true } = {}) {
  await renderWithProviders(
    <>
      <RootNavigator />
      <ErrorModal />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'News' }));
  if (settle) await untilSettled();
}

const loadingMore = () => screen.queryByTestId('newsLoadingMore');

/** The user scrolls to the end of the list; gives once the page asked for has been handled. */
async function reachEnd() {
  await reachEndOfList('newsList');
  await waitFor(() => expect(loadingMore()).not.toBeOnTheScreen());
  await untilSettled();
}

/** The list shows `count` articles once the cache has handed it the merged pages. */
const untilHeld = (count: number) => waitFor(() => expect(heldCount()).toBe(count));

beforeEach(async () => {
  await resetSimulator();
  await setStoredToken(await signInToSimulator());
});
afterEach(() => resetApplicationState());

it('shows a card per article of the first page, each opening its article', async () => {
  await openNewsTab();

  expect(screen.getByRole('header', { name: 'NEWS' })).toBeOnTheScreen();
  await untilHeld(10);
  const [first] = newsList().props.data;
  const card = screen.getByRole('button', {
    name: `${first.titre} ${formatDate(first.datePublication, 'P')}`,
  });
  expect(within(card).getByTestId('newsCardPicture')).toHaveProp('source', {
    uri: first.photo.path,
  });
  // Articles without a picture keep an empty column, so that the titles line up.
  const withoutPicture = newsList().props.data.find((item: { photo: unknown }) => !item.photo);
  const bareCard = screen.getByRole('button', { name: new RegExp(`^${withoutPicture.titre} `) });
  expect(within(bareCard).queryByTestId('newsCardPicture')).not.toBeOnTheScreen();

  await fireEvent.press(card);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NewsDetail'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ newsItem: first });
  await untilSettled();
});

it('asks for the next pages at the end of the list, once at a time, and stops when all are held', async () => {
  await openNewsTab();
  await clearRecordedRequests();

  // 10 held of 28: page 2, asked once however many end events arrive meanwhile.
  await act(async () => {
    newsList().props.onEndReached({ distanceFromEnd: 0 });
    newsList().props.onEndReached({ distanceFromEnd: 0 });
  });
  await waitFor(() => expect(loadingMore()).not.toBeOnTheScreen());
  // 20 held, even before the list has been drawn again: page 3, which holds the last 8.
  await reachEnd();
  await untilHeld(28);
  // All held: nothing more to ask.
  await reachEnd();

  expect(await askedPages()).toEqual([2, 3]);
  const titles = newsList().props.data.map((item: { id: number }) => item.id);
  expect(new Set(titles).size).toBe(28);
});

it('shows a spinner until the first page arrives', async () => {
  await holdNextAnswers(ARTICLES_PATH);
  await openNewsTab({ settle: false });

  expect(screen.getByTestId('newsLoading')).toBeOnTheScreen();
  expect(screen.queryByText('No result')).not.toBeOnTheScreen();
  await releaseHeldAnswers();
  await untilHeld(10);
  expect(screen.queryByTestId('newsLoading')).not.toBeOnTheScreen();
});

it('shows "No result" for an answer without article', async () => {
  await injectFault({ path: ARTICLES_PATH, kind: 'empty' });
  await openNewsTab();

  expect(await screen.findByText('No result')).toBeOnTheScreen();
  expect(screen.queryByTestId('newsLoading')).not.toBeOnTheScreen();
});
