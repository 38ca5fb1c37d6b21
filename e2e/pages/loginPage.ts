import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { expectSecretValue } from '../support/secretValue';
import { dialogHolding } from './dialogs';

// The first load parses the whole bundle.
const FIRST_LOAD_TIMEOUT_MS = 30_000;
const NEW_TAB_TIMEOUT_MS = 10_000;

/** The forgotten-password dialog of the login screen. */
export class ForgottenPasswordModal {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get box() {
    return dialogHolding(
      this.page,
      this.page.getByText(this.t('Password forgotten'), { exact: true }),
    );
  }

  get loginField() {
    return this.box.getByPlaceholder(this.t('Your login'), { exact: true });
  }

  get sendButton() {
    return this.box.getByRole('button', { name: this.t('Send'), exact: true });
  }

  get cancelButton() {
    return this.box.getByRole('button', { name: this.t('Cancel'), exact: true });
  }

  get instructions() {
    return this.page.getByText(this.t('Fill in your login and receive your password by e-mail'));
  }

  async expectVisible() {
    await expect(this.box).toBeVisible();
    await expect(this.instructions).toBeVisible();
    await expect(this.loginField).toBeVisible();
  }

  async send(login: string) {
    await this.loginField.fill(login);
    await this.sendButton.click();
  }

  // Its title is not a sign: the error modal that shows the answer may bear the same one.
  async expectClosed() {
    await expect(this.instructions).toBeHidden();
  }
}

/** The forgotten-login dialog: the partner service's hours and number. */
export class ForgottenLoginModal {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get box() {
    return dialogHolding(
      this.page,
      this.page.getByText(this.t('login forgotten'), { exact: true }),
    );
  }

  get callButton() {
    return this.box.getByRole('button', { name: this.t('Call'), exact: true });
  }

  get cancelButton() {
    return this.box.getByRole('button', { name: this.t('Cancel'), exact: true });
  }

  async expectContact({ businessHours, phone }: { businessHours: string; phone: string }) {
    await expect(this.box).toBeVisible();
    await expect(
      this.box
        .getByText(this.t('To recuperate your login, please contact our partner service'))
        .first(),
    ).toBeVisible();
    await expect(this.box.getByText(businessHours, { exact: true }).first()).toBeVisible();
    await expect(this.box.getByText(phone, { exact: true }).first()).toBeVisible();
    await expect(
      this.box.getByText(`(${this.t('normal rate')})`, { exact: true }).first(),
    ).toBeVisible();
    await expect(this.callButton).toBeVisible();
    await expect(this.cancelButton).toBeVisible();
  }

  async close() {
    await this.cancelButton.click();
    await expect(this.page.getByText(this.t('login forgotten'), { exact: true })).toBeHidden();
  }
}

/** The login screen, the only screen of a signed-out partner. */
export class LoginPage {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
    private readonly appUrl: string,
  ) {}

  // The forgotten-password dialog has a field with the same placeholder, drawn after the form.
  get loginField() {
    return this.page.getByPlaceholder(this.t('Your login'), { exact: true }).first();
  }

  get passwordField() {
    return this.page.getByPlaceholder(this.t('Your password'), { exact: true });
  }

  get logInButton() {
    return this.page.getByRole('button', { name: this.t('Log in'), exact: true });
  }

  link(
    id:
      'Login forgotten ?' | 'Password forgotten?' | 'Become partner' | 'Privacy terms & conditions',
  ) {
    return this.page.getByRole('button', { name: this.t(id), exact: true });
  }

  /** Opens the application and waits for the login screen and its first requests. */
  async open() {
    await this.page.goto(this.appUrl);
    await this.expectVisible(FIRST_LOAD_TIMEOUT_MS);
    // The page links and the forgotten-login contact are read when the screen is shown.
    await this.page.waitForLoadState('networkidle');
  }

  async expectVisible(timeoutMs?: number) {
    await expect(this.loginField).toBeVisible({ timeout: timeoutMs });
    await expect(this.passwordField).toBeVisible();
    await expect(this.logInButton).toBeVisible();
  }

  async expectGone() {
    await expect(this.passwordField).toBeHidden();
  }

  async fill(login: string, password: string) {
    await this.loginField.fill(login);
    await this.passwordField.fill(password);
  }

  async signIn(login: string, password: string) {
    await this.fill(login, password);
    await this.logInButton.click();
  }

  async expectFields(login: string, password: string) {
    await expect(this.loginField).toHaveValue(login);
    await expectSecretValue(this.passwordField, password, 'the password field');
  }

  async expectLogInEnabled() {
    await expect(this.logInButton).toBeEnabled();
  }

  async openForgottenPassword(): Promise<ForgottenPasswordModal> {
    await this.link('Password forgotten?').click();
    const modal = new ForgottenPasswordModal(this.page, this.t);
    await modal.expectVisible();
    return modal;
  }

  async openForgottenLogin(): Promise<ForgottenLoginModal> {
    await this.link('Login forgotten ?').click();
    return new ForgottenLoginModal(this.page, this.t);
  }

  /** Presses a page link and gives the address of the page it opened in a new tab. */
  async openPageLink(id: 'Become partner' | 'Privacy terms & conditions'): Promise<string> {
    const opened = this.page.context().waitForEvent('page', { timeout: NEW_TAB_TIMEOUT_MS });
    await this.link(id).click();
    const popup = await opened.catch(() => {
      throw new Error(`"${this.t(id)}" opened no new tab`);
    });
    await popup.waitForURL((url) => url.protocol !== 'about:', { timeout: NEW_TAB_TIMEOUT_MS });
    const address = popup.url();
    await popup.close();
    return address;
  }
}
