import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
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
    await expect(this.header).toBeVisible();
    await expect
      .poll(async () => (await this.cardTitles()).slice(0, titles.length))
      .toEqual(titles);
  }

  /** Scrolls the list, as a finger would, until the card of `title` is on screen. */
  async scrollTo(title: string) {
    const card = this.card(title);
    const list = this.page.getByTestId('newsCardTitle').first();
    const box = await list.boundingBox();
    if (!box) throw new Error('no news card to scroll from');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await this.page.mouse.wheel(0, 600);
      expect(await card.isVisible(), `the card "${title}" after scrolling the list`).toBe(true);
    }).toPass({ timeout: 20_000, intervals: [100] });
  }

  async open(title: string): Promise<NewsArticlePage> {
    await this.card(title).click();
    const article = new NewsArticlePage(this.page);
    await expect(article.title(title)).toBeVisible();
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
    let drawn = { loaded: false, width: 0, height: 0 };
    await expect(async () => {
      drawn = await picture.evaluate((image: HTMLImageElement) => ({
        loaded: image.complete && image.naturalWidth > 0,
        width: image.getBoundingClientRect().width,
        height: image.getBoundingClientRect().height,
      }));
      expect(drawn.loaded, `the picture ${path}, loaded`).toBe(true);
      expect(drawn.width, `the width drawn of ${path}`).toBeGreaterThan(0);
    }).toPass();
    return drawn;
  }

  async back(title: string) {
    await this.backButton.click();
    await expect(this.title(title)).toBeHidden();
  }
}
