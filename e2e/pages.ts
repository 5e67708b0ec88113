import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export const PHONE = { width: 412, height: 915 };
export const START_TIMEOUT = 30000;

/** The sign-in button's key is built from the key's text form. */
export const LOG_IN_BUTTON = "[<'login_form_button'>]_button";

/** The sign-in screen, by its component keys. */
export class LoginPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('login_screen');
  email = () => this.page.getByTestId('login_form_email_field');
  password = () => this.page.getByTestId('login_form_password_field');
  logIn = () => this.page.getByTestId(LOG_IN_BUTTON);

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(baseUrl);
    await this.email().waitFor({ timeout: START_TIMEOUT });
  }

  /** Types the credentials and signs in with Enter in the password field, or the button. */
  async signIn(email: string, password: string, how: 'enter' | 'button' = 'button'): Promise<void> {
    await this.email().fill(email);
    await this.password().fill(password);
    if (how === 'enter') await this.password().press('Enter');
    else await this.logIn().click();
  }
}

/** The page scaffold of a signed-in page. */
export class LayoutPage {
  constructor(readonly page: Page) {}

  payslips = () => this.page.getByTestId('payroll_screen');
  title = () => this.page.getByTestId('ty_layout_title');
  back = () => this.page.getByTestId('back_button');

  async openDrawer(): Promise<void> {
    await this.page.getByTestId('menu_button').click();
    await this.page.getByTestId('ty_drawer').waitFor();
  }

  async signOut(): Promise<void> {
    await this.openDrawer();
    await this.page.getByTestId('logout_button').click();
    await this.page.getByTestId('logout_dialog_confirm').click();
  }
}

/** A test hook of the demo server; answers its JSON. */
export async function demo(baseUrl: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${path} answered ${answer.status}`);
  return answer.json();
}

export interface DemoDeviceRecord {
  email: string;
  clientId: number | null;
  pushToken: string;
}

/** The devices the demo server has registered, oldest first. */
export async function registeredDevices(baseUrl: string): Promise<DemoDeviceRecord[]> {
  return ((await demo(baseUrl, '/__demo/devices')) as { devices: DemoDeviceRecord[] }).devices;
}
