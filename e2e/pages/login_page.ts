import type { Page } from 'playwright-core';

import { personByEmail } from '../../demo-server/src/data/people';
import { reloadOnFirstPage } from './history';
import { typeInto } from './typing';

/** Long enough for the first load of the web build. */
export const START_TIMEOUT = 30000;

/** A demo person's sign-in, as the demo server knows it. */
export function demoSignIn(email: string): { email: string; password: string } {
  const person = personByEmail(email);
  if (!person) throw new Error(`${email} is not one of the demo people`);
  return { email: person.email, password: person.password };
}

/** The sign-in screen, by its component keys. */
export class LoginPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('login_screen');
  email = () => this.page.getByTestId('login_form_email_field');
  password = () => this.page.getByTestId('login_form_password_field');
  // A sign-in button's key is built from its key's text form.
  logIn = () => this.page.getByTestId("[<'login_form_button'>]_button");
  code = () => this.page.getByTestId('login_form_validation_code_field');
  logInWithCode = () => this.page.getByTestId("[<'login_form_2fa_button'>]_button");
  forgottenPassword = () => this.page.getByTestId('forgotten_password');
  toast = () => this.page.getByTestId('ty_toast');

  /** Opens the app and waits for the sign-in form. */
  async open(baseUrl: string): Promise<this> {
    await this.page.goto(baseUrl);
    await this.email().waitFor({ timeout: START_TIMEOUT });
    return this;
  }

  /** Reloads on the sign-in screen, once its history entry is the browser's. */
  async reloadSignedOut(): Promise<void> {
    await this.email().waitFor();
    await reloadOnFirstPage(this.page);
    await this.email().waitFor({ timeout: START_TIMEOUT });
  }

  /** Types the credentials and signs in with the button, or with Enter in the password field. */
  async signIn(email: string, password: string, how: 'button' | 'enter' = 'button'): Promise<void> {
    await typeInto(this.email(), email, { clear: true });
    await typeInto(this.password(), password, { clear: true });
    if (how === 'enter') await this.page.keyboard.press('Enter');
    else await this.logIn().click();
  }
}
