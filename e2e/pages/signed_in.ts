import type { BrowserContextOptions, Page } from 'playwright-core';

import { personByEmail } from '../../demo-server/src/data/people';

import type { Harness } from '../harness';
import { demoSignIn, LoginPage, START_TIMEOUT } from './login_page';
import { PayslipListPage } from './payslip_pages';
import { ScaffoldPage } from './scaffold_page';
import { typeInto } from './typing';

export interface SignedIn {
  page: Page;
  login: LoginPage;
  scaffold: ScaffoldPage;
  payslips: PayslipListPage;
}

/**
 * A new page, signed in as one of the demo people (anna by default; a second factor is entered
 * when the person has one), on the payslips tab.
 */
export async function signInAs(
  h: Harness,
  email = 'anna@demo.test',
  viewport?: { width: number; height: number },
  context?: BrowserContextOptions,
): Promise<SignedIn> {
  const signedIn = await signIn(h, email, viewport, context);
  await signedIn.payslips.screen().waitFor({ timeout: START_TIMEOUT });
  return signedIn;
}

/** A new page, signed in as a demo person whose home is not the payslips tab: waits for `home` (a component key). */
export async function signInOnto(
  h: Harness,
  email: string,
  home: string,
  viewport?: { width: number; height: number },
): Promise<SignedIn> {
  const signedIn = await signIn(h, email, viewport);
  await signedIn.page.getByTestId(home).waitFor({ timeout: START_TIMEOUT });
  return signedIn;
}

/** Opens the app on a new page and signs in, with the second factor when the person has one. */
async function signIn(
  h: Harness,
  email: string,
  viewport?: { width: number; height: number },
  context?: BrowserContextOptions,
): Promise<SignedIn> {
  const page = await h.newPage(viewport, context);
  const login = await new LoginPage(page).open(h.baseUrl);
  const { password } = demoSignIn(email);
  await login.signIn(email, password);
  const code = personByEmail(email)?.secondFactorCode;
  if (code) {
    await typeInto(login.code(), code, { clear: true });
    await login.logInWithCode().click();
  }
  return { page, login, scaffold: new ScaffoldPage(page), payslips: new PayslipListPage(page) };
}
