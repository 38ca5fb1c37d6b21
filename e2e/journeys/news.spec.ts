// Journeys of the news tab: the list and its pages, an article, and articles whose author
// pasted markup from other sites, which the application shows and never runs.
import { PASTED_ARTICLES, PASTED_MARKUP_SITE, PASTED_SCRIPT_FLAG } from '../../simulator/src/seed';
import { expect, test } from '../support/fixtures';

/**
 * Taken by position: the seed must keep the article with scripts first and the one with styles
 * second, or the two halves of the second journey would look for each other's texts.
 */
const [SCRIPTED, STYLED] = PASTED_ARTICLES;

/** The text of an HTML fragment, as a reader sees it. */
const textOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

test('the news list loads its second page as it scrolls; an article shows its picture and body', async ({
  signedIn: partner,
  page,
  simulator,
  keepScreen,
  tabBar,
  newsList,
}) => {
  // The expected titles come from the simulator itself, read with a token of the test's own, so a
  // change of the seed's texts needs no change here.
  const token = await simulator.token(partner.login, partner.password);
  const first = await simulator.news(token, 1);
  const second = await simulator.news(token, 2);
  // A condition on the seed: the journey reads second.items[0] below, which an empty second page
  // would leave undefined.
  expect(first.totalCount, 'news in the simulator').toBeGreaterThan(10);

  // Comes after the direct reads above and before the tab opens, so that the log read below holds
  // only what the application asked for.
  await simulator.clearRequests();
  await tabBar.open('News');
  await newsList.expectCards(first.items.map((item) => item.titre));
  await keepScreen('news-list');

  // This title can be reached only once the second page has been fetched, so scrolling to it is
  // what makes the list ask for more.
  await newsList.scrollTo(second.items[0].titre);
  await newsList.expectCards([...first.items, ...second.items].map((item) => item.titre));
  const pages = (await simulator.apiRequests())
    .filter((request) => request.path === '/api/cms/article')
    .map((request) => request.query.page);
  // Query values are strings. The exact comparison also refuses a page asked for twice, such as 1,
  // 1, 2.
  expect(pages, 'pages of news asked for').toEqual(['1', '2']);
  await keepScreen('news-list-second-page');

  // An article with its own picture and one inside its body.
  const article = first.items.find(
    (item) => item.photo?.path && item.contenu.includes('<img src="http'),
  );
  // Stops with a clear reason if the seed changes, and lets TypeScript treat the article as
  // defined from here on.
  if (!article)
    throw new Error('the simulator has no article with both pictures on the first page');
  // The list still stands at its second page, while the article is on the first.
  await newsList.scrollTo(article.titre);
  const shown = await newsList.open(article.titre);
  const picture = await shown.expectPicture(article.photo!.path!);
  const width = page.viewportSize()!.width;
  // The picture is a square whose side is 80 % of the window: a width of 390 gives 312 by 312.
  // Rounding evens out fractions of a pixel.
  expect(
    [Math.round(picture.width), Math.round(picture.height)],
    'size of the article picture',
  ).toEqual([Math.round(width * 0.8), Math.round(width * 0.8)]);
  // The lazy group stops at the first closing tag. The dot matches no line break, so a paragraph
  // written over several lines would give null and throw here.
  const firstParagraph = textOf(/<p>(.*?)<\/p>/.exec(article.contenu)![1]);
  await expect(page.getByText(firstParagraph, { exact: true }).first()).toBeVisible();
  const inline = /<img src="([^"]+)"/.exec(article.contenu)![1];
  const inlinePicture = await shown.expectPicture(inline);
  // Only an upper limit, since a small picture may stay narrower. The half pixel allows for
  // fractional layout: at 390 the limit is 312.5.
  expect(
    inlinePicture.width,
    `the picture inside the body, at most 80 % of ${width}`,
  ).toBeLessThanOrEqual(width * 0.8 + 0.5);
  await keepScreen('article');

  // A wider window: the picture follows.
  await page.setViewportSize({ width: 600, height: 844 });
  // Polled because the layout may follow the resize a moment later, and a single measure could
  // still read the old width. 600 * 0.8 = 480.
  await expect
    .poll(async () => Math.round((await shown.expectPicture(article.photo!.path!)).width), {
      message: 'expected the article picture to take 80 % of the wider window',
    })
    .toBe(480);
});

test('articles with pasted markup: text shown, nothing run, loaded, submitted or drawn outside', async ({
  signedIn,
  page,
  appUrl,
  keepScreen,
  tabBar,
  newsList,
}) => {
  const dialogs: string[] = [];
  // Listens before any article opens. A dialog with a listener must be answered, or the page would
  // stay blocked and the test would hang instead of reporting it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(PASTED_MARKUP_SITE) || url.startsWith('javascript:')) foreign.push(url);
  });
  // Reads the flag in the page: it stays undefined unless a pasted script has set it.
  const flag = () =>
    page.evaluate((name) => (window as never)[name] as unknown, PASTED_SCRIPT_FLAG);

  await tabBar.open('News');

  const scripted = await newsList.open(SCRIPTED.titre.en);
  await expect(
    page.getByText('Every month, the news of the network.', { exact: true }).first(),
  ).toBeVisible();
  await keepScreen('pasted-scripts');
  // Counts over the whole document, not just the article, so the application's own elements on
  // this screen must match none of these selectors either.
  const embedded = await page.evaluate(
    () =>
      document.querySelectorAll(
        'iframe, frame, object, embed, form, input[name="email"], svg[onload]',
      ).length,
  );
  expect(embedded, 'frames, forms and players drawn in the page').toEqual(0);
  for (const text of [
    'Every month, the news of the network.',
    'Confirm my sign-up',
    'Open the form',
  ]) {
    // Hovering before clicking gives handlers of both kinds their chance to run; what they did
    // would show in the records checked at the end.
    await page.getByText(text, { exact: true }).hover();
    await page.getByText(text, { exact: true }).click();
  }
  // Compares origins only, so the application may change its own path, but a followed link or a
  // submitted form that led to another site fails.
  expect(new URL(page.url()).origin, 'origin of the page after the clicks').toEqual(
    new URL(appUrl).origin,
  );
  await scripted.back(SCRIPTED.titre.en);

  const styled = await newsList.open(STYLED.titre.en);
  const banner = page.getByText('Spring offer: everything must go', { exact: true });
  await expect(banner).toBeVisible();
  await keepScreen('pasted-styles');
  // What the styles would place, size or move stays inside the article, below the navigation
  // bar, which nothing covers.
  const back = await styled.backButton.boundingBox();
  if (!back) throw new Error('the back button has no box');
  const viewport = page.viewportSize()!;
  for (const text of ['Spring offer: everything must go', 'Ten new boxes']) {
    const drawn = await page.getByText(text, { exact: true }).boundingBox();
    // With a back button at y 10 and 44 high, the text must start at 54 or lower. It must also fit
    // the window's width and take less than a quarter of its height. An undrawn text has a null
    // box and fails too.
    expect(
      drawn !== null &&
        drawn.y >= back.y + back.height &&
        drawn.x >= 0 &&
        drawn.x + drawn.width <= viewport.width &&
        drawn.height < viewport.height / 4,
      `"${text}" is drawn at ${JSON.stringify(drawn)}, outside the article`,
    ).toBe(true);
  }
  // Asks the browser what lies topmost at the button's centre, then climbs to the enclosing link,
  // since the hit may be an icon inside it. A covering element outside a link gives null, which
  // fails the match.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('a')?.getAttribute('aria-label') ?? null,
    { x: back.x + back.width / 2, y: back.y + back.height / 2 },
  );
  expect(onTop, 'the control on top of the back button').toMatch(/back/i);
  const hidden = await page.evaluate(() => getComputedStyle(document.body).display);
  expect(hidden, 'the display of the page under the pasted style sheet').not.toBe('none');
  await styled.back(STYLED.titre.en);

  // Read last, after both articles were opened and left, so one check covers everything they could
  // have started.
  expect(await flag(), `window.${PASTED_SCRIPT_FLAG}`).toBeUndefined();
  expect(dialogs, 'dialogs opened').toEqual([]);
  expect(foreign, 'requests to the pasted sites').toEqual([]);
});
