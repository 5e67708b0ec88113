import { readFileSync } from 'node:fs';
import { it } from 'node:test';
import { suiteHarness } from './harness';
import { signInAs } from './pages/signed_in';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js', { paths: ['/work/wt/i30'] }), 'utf8');
const h = suiteHarness({ reset: true });
it('probe', async () => {
  const { page } = await signInAs(h, 'anna@demo.test', { width: 412, height: 915 });
  await page.getByTestId('bottom_navigation').getByText('Requests', { exact: true }).click();
  await page.locator('[data-testid="request_tab_pages"] [data-testid^="request_card_"]:visible').first().waitFor({ timeout: 15000 });
  await page.addScriptTag({ content: AXE });
  const out = await page.evaluate(async () => {
    const r = await (window as any).axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return r.violations.filter((v: any) => !v.id.startsWith('aria-r')).map((v: any) => v.nodes.map((n: any) => {
      const el = document.querySelector(n.target[0]);
      const p = el?.parentElement;
      return v.id + '\n' + (p ? p.outerHTML.slice(0, 1500) : '') + '\nSUMMARY ' + n.failureSummary;
    }).join('\n---\n'));
  });
  console.log(out.join('\n=====\n'));
});
