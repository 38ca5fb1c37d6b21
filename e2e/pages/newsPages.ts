import type { Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { eventually, expectHidden, expectVisible } from '../support/expect';
import { escapeRegExp } from './dialogs';

/** The news tab: one card per article, named by what it shows, its title then its date. */
export class NewsListPage {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get header() {
    return this.page.getByRole('heading', { name: this.t('News').toUpperCase(), exact: true });
  }

  card(title: string) {
    // The title, then the date, which starts with a figure in every language.
    return this.page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)} \\d`) });
  }

  /** The titles of the cards drawn, in their order. */
  async cardTitles(): Promise<string[]> {
    return this.page.getByTestId('newsCardTitle').allInnerTexts();
  }

  async expectCards(titles: readonly string[]) {
    await expectVisible(this.header, 'the news list');
    await eventually(
      `expected the cards ${titles.join(' | ')}`,
      () => this.cardTitles(),
      (shown) => titles.every((title, index) => shown[index] === title),
    );
  }

  /** Scrolls the list, as a finger would, until the card of `title` is on screen. */
  async scrollTo(title: string) {
    const card = this.card(title);
    const list = this.page.getByTestId('newsCardTitle').first();
    const box = await list.boundingBox();
    if (!box) throw new Error('no news card to scroll from');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(
      `expected the card "${title}" after scrolling the list`,
      async () => {
        await this.page.mouse.wheel(0, 600);
        return card.isVisible();
      },
      (visible) => visible,
      20_000,
    );
  }

  async open(title: string): Promise<NewsArticlePage> {
    await this.card(title).click();
    const article = new NewsArticlePage(this.page);
    await expectVisible(article.title(title), `the article "${title}"`);
    return article;
  }
}

/** One article, above the tab bar. */
export class NewsArticlePage {
  constructor(private readonly page: Page) {}

  title(title: string) {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get backButton() {
    return this.page.getByRole('link', { name: /back/i });
  }

  /** The picture of `path`, drawn and loaded; gives its drawn size. */
  async expectPicture(path: string) {
    const picture = this.page.locator(`img[src="${path}"]`).last();
    return eventually(
      `expected the picture ${path}, loaded`,
      () =>
        picture.evaluate((image: HTMLImageElement) => ({
          loaded: image.complete && image.naturalWidth > 0,
          width: image.getBoundingClientRect().width,
          height: image.getBoundingClientRect().height,
        })),
      ({ loaded, width }) => loaded && width > 0,
    );
  }

  async back(title: string) {
    await this.backButton.click();
    await expectHidden(this.title(title), `the article "${title}"`);
  }
}
