import { expect, test } from '@playwright/test';
import { SummaryPage } from './pages/summary_page';

declare global {
  interface Window {
    kolvaneViolations?: string[];
    kolvaneInlineScriptRan?: boolean;
  }
}

test('the app runs its whole way in under its content security policy', async ({
  page,
  baseURL,
}) => {
  // Nothing the app asks of its own server (the icon included) is missing.
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(baseURL ?? '') && response.status() >= 400)
      missing.push(`${response.status()} ${response.url()}`);
  });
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
  expect(missing).toEqual([]);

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

test('no other site can show the app in a frame', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');

  // A page of another origin that frames the app gets nothing in the frame.
  const appUrl = page.url();
  await page.goto('about:blank');
  await page.setContent(`<iframe src="${appUrl}"></iframe>`);
  // setContent waits for the frame's load, so a page that was let in would be there by now.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  expect(frame).toBeDefined();
  const framedTitle = await frame?.evaluate(() => document.title).catch(() => 'bloqueado');
  expect(framedTitle).not.toBe('Kolvane BI');
});
