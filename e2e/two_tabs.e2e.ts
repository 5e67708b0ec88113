import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { personByEmail } from '../demo-server/src/data/people';
import { screenshotPath, suiteHarness } from './harness';
import { SwitchCompanyPage } from './pages/account_pages';
import { demoSignIn, LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { ScaffoldPage } from './pages/scaffold_page';
import { typeInto } from './pages/typing';

const ANNA = 'anna@demo.test';
const BEN = 'ben@demo.test';
const LOGIN_AGAIN = 'You need to login again to proceed';

describe('two tabs of one browser, two people', () => {
  const h = suiteHarness({ reset: true });

  it('a tab reloaded under another person’s stored account signs out with "login again"', async () => {
    const first = await h.newPage();
    const second = await first.context().newPage();
    const annaLogin = await new LoginPage(first).open(h.baseUrl);
    const benLogin = await new LoginPage(second).open(h.baseUrl);

    await annaLogin.signIn(ANNA, demoSignIn(ANNA).password);
    await new PayslipListPage(first).screen().waitFor({ timeout: START_TIMEOUT });

    // The second tab still shows its sign-in form and signs in as ben, over anna's sign-in.
    await benLogin.signIn(BEN, demoSignIn(BEN).password);
    await typeInto(benLogin.code(), personByEmail(BEN)!.secondFactorCode!);
    await benLogin.logInWithCode().click();
    await new PayslipListPage(second).screen().waitFor({ timeout: START_TIMEOUT });

    // The first tab, still anna in its memory, switches company: anna's account is stored again.
    const scaffold = new ScaffoldPage(first);
    await scaffold.openFromDrawer('switch_company_button');
    const list = new SwitchCompanyPage(first);
    await list.groupHeader(0).click({ timeout: START_TIMEOUT });
    await list.row('502:102:8002', 1).click();
    await new PayslipListPage(first).screen().waitFor({ timeout: START_TIMEOUT });

    // The second tab starts again: the stored account is not ben's, so it asks to sign in again.
    const calls: string[] = [];
    second.on('request', (r) => {
      const auth = r.headers().authorization;
      if (auth) calls.push(auth);
    });
    await second.reload();
    await benLogin.email().waitFor({ timeout: START_TIMEOUT });
    await second.getByText(LOGIN_AGAIN).waitFor({ timeout: START_TIMEOUT });
    await second.screenshot({ path: screenshotPath('two_tabs_login_again') });
    // No call went out with ben's device and anna's account.
    assert.equal(calls.filter((a) => / 10[12]$/.test(a)).length, 0, calls.join('\n'));
  });
});
