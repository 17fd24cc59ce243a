/*
 * Times the splash of a first start with the test process's own clock, which the fixed browser
 * time does not touch.
 */
import { expect, test } from '@playwright/test';
import { DEMO_NOW } from './support/demo_clock';

test('a first start shows the splash for about two seconds, then the setup', async ({ page }) => {
  await page.clock.setFixedTime(DEMO_NOW);
  await page.goto('/');
  await expect(page).toHaveTitle('Kolvane BI');
  const splash = page.getByText('Inicializando...');
  await expect(splash).toBeVisible();
  const shownAt = Date.now();
  await expect(splash).toBeHidden({ timeout: 10_000 });
  // The bound is loose because timing starts only once the splash has been seen.
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await expect(page.getByText('Configuración Inicial')).toBeVisible();
});
