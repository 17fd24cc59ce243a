import { expect, test } from '@playwright/test';
import { SummaryPage } from './pages/summary_page';

declare global {
  interface Window {
    kolvaneViolations?: string[];
    kolvaneInlineScriptRan?: boolean;
  }
}

test('the app runs its whole way in under its content security policy', async ({ page }) => {
  await page.addInitScript(() => {
    window.kolvaneViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.kolvaneViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await SummaryPage.reach(page);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  expect(await page.evaluate(() => window.kolvaneViolations)).toEqual([]);

  // A script slipped into the page is not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.kolvaneInlineScriptRan = true';
    document.head.append(script);
    return window.kolvaneInlineScriptRan === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => page.evaluate(() => window.kolvaneViolations))
    .toEqual(['script-src-elem inline']);
});
