// Ionic in a real browser: fields, the page stack, the app bar, snack bars and the system back.
import { expect, type Locator, type Page } from '@playwright/test';
import { systemBack as systemBackInPage } from '../../src/testing/system_back';

// The splash waits two seconds; a test login and a first download follow.
export const SCREEN_TIMEOUT = 15_000;
export const DOWNLOAD_TIMEOUT = 30_000;

// While a field has focus on a phone, Ionic lays a disabled clone of its input over it.
const NATIVE_INPUT = 'input:not(.cloned-input)';

/** The native input of the Ionic field whose label is exactly `label`. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).and(scope.locator(NATIVE_INPUT));
}

/** Replaces a field's text as a user would type it. */
export async function fillField(page: Page, label: string, value: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.fill(value);
}

/** The error text under the field labelled `label`. */
export function fieldError(page: Page, label: string): Locator {
  return page
    .locator('ion-input')
    .filter({ has: field(page, label) })
    .locator('.error-text');
}

export async function expectNoFieldError(page: Page, label: string): Promise<void> {
  await expect(fieldError(page, label).filter({ hasText: /./ })).toHaveCount(0);
}

/** The page on top of the stack (pages below stay in the DOM, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until no page is entering or leaving: one page shows. */
export async function pageTransitionsDone(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The title of the page on top of the stack. */
export function screenTitle(page: Page, title: string | RegExp): Locator {
  return topPage(page).locator('ion-title').filter({ hasText: title });
}

/** An app-bar action of the page on top, by its tooltip. */
export function appBarButton(page: Page, name: string): Locator {
  return topPage(page).locator('ion-toolbar').getByRole('button', { name, exact: true });
}

/** The app-bar back arrow of the page on top, once the page has settled. */
export async function pressBackArrow(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await appBarButton(page, 'Volver').click();
}

/** Android's back button, pressed once the page has settled. */
export async function systemBack(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await page.evaluate(systemBackInPage);
}

/** A snack bar showing exactly `message`. */
export function snackBar(page: Page, message: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: message });
}
