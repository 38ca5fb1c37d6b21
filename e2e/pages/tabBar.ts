import type { Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { eventually, expectHidden, expectVisible } from '../support/expect';
import { escapeRegExp } from './dialogs';

const TAB_IDS = ['Bookings', 'Payments', 'Voucher', 'News', 'Settings'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** The bottom tab bar of a signed-in partner. */
export class TabBar {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  /** A tab by its label; the icon glyph before the label is part of the accessible name. */
  tab(id: TabId) {
    return this.page.getByRole('tab', { name: new RegExp(`(^|\\s)${escapeRegExp(this.t(id))}$`) });
  }

  /** The five tabs, in their order, with `selected` (the voucher home by default) chosen. */
  async expectVisible(selected: TabId = 'Voucher', timeoutMs?: number) {
    await expectVisible(
      this.tab(selected),
      `the tab bar with the "${this.t(selected)}" tab`,
      timeoutMs,
    );
    const labels = TAB_IDS.map((id) => this.t(id));
    await eventually(
      `expected the tabs ${labels.join(', ')} in this order`,
      async () => (await this.page.getByRole('tab').allInnerTexts()).map((text) => text.trim()),
      (texts) =>
        texts.length === labels.length && texts.every((text, i) => text.endsWith(labels[i])),
    );
    await eventually(
      `expected the "${this.t(selected)}" tab to be the selected one`,
      () => this.tab(selected).getAttribute('aria-selected'),
      (value) => value === 'true',
    );
  }

  async expectAbsent() {
    await expectHidden(this.page.getByRole('tab'), 'the tab bar');
  }

  async open(id: TabId) {
    await this.tab(id).click();
  }
}
