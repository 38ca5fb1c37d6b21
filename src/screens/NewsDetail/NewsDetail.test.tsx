import { PASTED_ARTICLES } from '@simulator/seed';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import type { News, PaginatedNews } from '@/api/resources/types';
import { formatDate } from '@/components/formatting/formatting';
import { env } from '@/config/env';
import { RootNavigator } from '@/navigation/RootNavigator';
import { navigationRef } from '@/services/NavigationService';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import { resetSimulator, signInToSimulator } from '@/testing/simulator';

let token: string;

/** The first page of news as the partners API sends it. */
async function serverNews(): Promise<News[]> {
  const response = await fetch(`${env.API_ENDPOINT}/api/cms/article?max=10&page=1`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
  });
  return ((await response.json()) as PaginatedNews).items;
}

async function openArticle(newsItem: News) {
  await renderWithProviders(<RootNavigator />);
  // The voucher home tab is drawn, with its reads, before the article is pushed above it.
  await untilSettled();
  await act(async () =>
    navigationRef.navigate('AuthenticatedNavigator', {
      screen: 'NewsDetail',
      params: { newsItem },
    }),
  );
  expect(navigationRef.getCurrentRoute()?.name).toBe('NewsDetail');
  await untilSettled();
}

const picture = () => screen.queryByTestId('newsPicture');
const resizeWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });

const initialWindow = Dimensions.get('window');
beforeEach(async () => {
  await resetSimulator();
  token = await signInToSimulator();
  await setStoredToken(token);
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(async () => {
  await resizeWindow(initialWindow.width, initialWindow.height);
  jest.restoreAllMocks();
  await resetApplicationState();
});

it('shows the title, the date, a square picture at 80 % of the window and the body', async () => {
  // An article with its own picture and one inside its body, 640 × 360.
  const article = (await serverNews()).find(
    (item) => item.photo !== null && item.contenu.includes('<img src="http'),
  )!;
  await resizeWindow(390, 844);
  await openArticle(article);

  expect(screen.getByRole('header', { name: article.titre })).toBeOnTheScreen();
  expect(screen.getByText(formatDate(article.datePublication, 'P'))).toBeOnTheScreen();
  expect(picture()).toHaveProp('source', { uri: article.photo!.path });
  expect(StyleSheet.flatten(picture()!.props.style)).toMatchObject({ width: 312, height: 312 });
  expect(await screen.findByText(/Read more on the partner site/)).toBeOnTheScreen();
  const bodyPicture = () => StyleSheet.flatten(screen.getByTestId('image-success').props.style);
  expect(bodyPicture()).toMatchObject({ width: 312, height: 175.5 });

  // A rotated phone or a resized window: the picture follows the new width.
  await resizeWindow(844, 390);
  expect(StyleSheet.flatten(picture()!.props.style)).toMatchObject({ width: 675.2, height: 675.2 });
  expect(bodyPicture()).toMatchObject({ width: 640, height: 360 });

  await fireEvent.press(screen.getByRole('link', { name: 'Read more on the partner site' }));
  await waitFor(() =>
    expect(Linking.openURL).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/partners\.merivel\.example\/news\/\d+$/),
    ),
  );
  await untilSettled();
});

it.each([
  ['no picture', null],
  ['a picture without address', { name: 'news.png', path: null }],
  ['a picture whose address is empty', { name: 'news.png', path: '' }],
])('draws no picture for an article with %s', async (_, photo) => {
  const [article] = await serverNews();
  await openArticle({ ...article, photo: photo as News['photo'] });

  expect(screen.getByRole('header', { name: article.titre })).toBeOnTheScreen();
  expect(picture()).not.toBeOnTheScreen();
  await untilSettled();
});

it('shows an article with pasted markup as text, with its foreign links refused', async () => {
  const news = await serverNews();
  const article = news.find((item) => item.titre === PASTED_ARTICLES[0].titre.en)!;
  await openArticle(article);

  expect(await screen.findByText('Every month, the news of the network.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Confirm my sign-up'));
  await fireEvent.press(screen.getByText('Open the form'));
  await new Promise((resolve) => setImmediate(resolve));
  expect(Linking.openURL).not.toHaveBeenCalled();
  await untilSettled();
});

it('opens and leaves an article whose body is nested 10,000 levels deep', async () => {
  const [first] = await serverNews();
  const deep = `${'<div><em>'.repeat(5000)}Deep article${'</em></div>'.repeat(5000)}`;
  await openArticle({ ...first, contenu: deep });
  expect(await screen.findByText('Deep article')).toBeOnTheScreen();

  await act(async () => navigationRef.goBack());
  await untilSettled();
  expect(navigationRef.getCurrentRoute()?.name).not.toBe('NewsDetail');
  expect(screen.queryByText('Deep article')).toBeNull();
});
