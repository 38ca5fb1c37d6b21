import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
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
    await expect(this.tab(selected)).toBeVisible({ timeout: timeoutMs });
    await expect(this.page.getByRole('tab')).toHaveText(
      TAB_IDS.map((id) => new RegExp(`${escapeRegExp(this.t(id))}\\s*$`)),
      { useInnerText: true },
    );
    await expect(this.tab(selected)).toHaveAttribute('aria-selected', 'true');
  }

  async expectAbsent() {
    await expect(this.page.getByRole('tab').filter({ visible: true })).toHaveCount(0);
  }

  async open(id: TabId) {
    await this.tab(id).click();
  }
}
