import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { dialogHolding, escapeRegExp } from './dialogs';

export interface Client {
  surname: string;
  name: string;
  email: string;
  phone: string;
}

/** The date and time picker of the client form. */
export class ServiceDatePicker {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get heading() {
    return this.page.getByText(this.t('Date and hour of the service'), { exact: true });
  }

  get box() {
    return dialogHolding(this.page, this.heading);
  }

  /** The calendar's arrows and days carry no name of their own; their test ids are stable. */
  monthArrow(side: 'left' | 'right') {
    return this.page.getByTestId(`serviceDateCalendar.header.${side}Arrow`);
  }

  day(calendarDate: string) {
    return this.page.getByTestId(`serviceDateCalendar.day_${calendarDate}`);
  }

  get hourField() {
    return this.box.getByLabel(this.t('Hour'), { exact: true });
  }

  get minutesField() {
    return this.box.getByLabel(this.t('Minutes'), { exact: true });
  }

  async expectShown() {
    await expect(this.heading).toBeVisible();
  }

  /** Picks `calendarDate` (shown after `monthsAhead` presses of the next-month arrow) and an hour. */
  async pick(calendarDate: string, hour: number, { monthsAhead = 0 } = {}) {
    await this.expectShown();
    for (let month = 0; month < monthsAhead; month++) await this.monthArrow('right').click();
    await this.day(calendarDate).click();
    await this.hourField.fill(String(hour));
    await expect(this.hourField).toHaveValue(String(hour));
    await this.box.getByRole('button', { name: this.t('Validate'), exact: true }).click();
    await expect(this.heading).toBeHidden();
  }
}

/** The voucher details screen with its client form. */
export class VoucherDetailsPage {
  readonly datePicker: ServiceDatePicker;

  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {
    this.datePicker = new ServiceDatePicker(page, t);
  }

  /** The fields of the screen's own form (the missing-information dialog holds a second one). */
  field(placeholder: 'Surname' | 'Name' | 'Email' | 'Phone') {
    return this.page.getByPlaceholder(this.t(placeholder), { exact: true }).first();
  }

  get dateField() {
    return (
      this.page
        // Named by its title, then the date chosen.
        .getByRole('button', {
          name: new RegExp(`^${escapeRegExp(this.t('Date of the service'))}`),
        })
        .first()
    );
  }

  get registerButton() {
    return this.page.getByRole('button', { name: this.t('Register your voucher'), exact: true });
  }

  get cancelBookingButton() {
    return this.page.getByRole('button', { name: this.t('Cancel booking'), exact: true });
  }

  get cancellationDialog() {
    return dialogHolding(
      this.page,
      this.page.getByText(
        this.t(
          'Are you sure you want to cancel this booking? The voucher will no more be blocked for your establishment',
        ),
        { exact: true },
      ),
    );
  }

  /** The screen of the voucher whose status the server titles `statusTitle`. */
  async expectShown(statusTitle: string) {
    await expect(
      this.page.getByText(this.t('Your activity').toUpperCase(), { exact: true }).first(),
    ).toBeVisible();
    await expect(this.page.getByText(statusTitle, { exact: true }).first()).toBeVisible();
  }

  async fillClient(client: Client) {
    await this.field('Surname').fill(client.surname);
    await this.field('Name').fill(client.name);
    await this.field('Email').fill(client.email);
    await this.field('Phone').fill(client.phone);
  }

  async expectClient(client: Client) {
    await expect(this.field('Surname')).toHaveValue(client.surname);
    await expect(this.field('Name')).toHaveValue(client.name);
    await expect(this.field('Email')).toHaveValue(client.email);
    await expect(this.field('Phone')).toHaveValue(client.phone);
  }

  async openDatePicker() {
    await this.dateField.click();
    await this.datePicker.expectShown();
  }

  async confirmCancellation() {
    await this.cancelBookingButton.click();
    const dialog = this.cancellationDialog;
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: this.t('Yes, cancel'), exact: true }).click();
  }
}
