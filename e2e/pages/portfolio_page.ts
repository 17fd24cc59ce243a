import { expect, type Page } from '@playwright/test';
import { DOWNLOAD_TIMEOUT, SCREEN_TIMEOUT, screenTitle } from '../support/ionic';

/** "Mis empresas": one card per saved company. */
export class PortfolioPage {
  constructor(readonly page: Page) {}

  title() {
    return screenTitle(this.page, 'Mis empresas');
  }

  async waitShown(): Promise<this> {
    await expect(this.title()).toBeVisible({ timeout: SCREEN_TIMEOUT });
    return this;
  }

  /** The card of the company with this alias. */
  row(alias: string) {
    return this.page
      .locator('.portfolio-row')
      .filter({ has: this.page.locator('.portfolio-row__alias', { hasText: alias }) });
  }

  /** The amount on the line with this label, in the card of `alias`. */
  value(alias: string, label: string) {
    return this.row(alias)
      .locator('.portfolio-row__line')
      .filter({ hasText: label })
      .locator('.portfolio-row__value');
  }

  banner(alias: string) {
    return this.row(alias).getByRole('status');
  }

  async waitLoaded(alias: string): Promise<this> {
    await expect(this.row(alias).getByText(/^Actualizado: /)).toBeVisible({
      timeout: DOWNLOAD_TIMEOUT,
    });
    await expect(this.row(alias).getByText('Actualizando…')).toBeHidden({
      timeout: DOWNLOAD_TIMEOUT,
    });
    return this;
  }
}
