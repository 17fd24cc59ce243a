import { expect, type Page } from '@playwright/test';
import { appBarButton, DOWNLOAD_TIMEOUT, screenTitle } from '../support/ionic';
import { AdminGate, ADMIN_PASSWORD } from './admin_gate';
import type { SettingsPage } from './settings_page';
import { DocumentListPage } from './document_pages';
import { ForecastPage } from './forecast_page';
import { LoginPage } from './login_page';
import { SetupPage } from './setup_page';

/** The management summary of the active connection. */
export class SummaryPage {
  constructor(readonly page: Page) {}

  /** From a fresh context to the summary of the demo company, through the whole way in. */
  static async reach(page: Page): Promise<SummaryPage> {
    const setup = await SetupPage.open(page);
    const settings = await setup.complete();
    const login = await settings.add();
    return login.login();
  }

  /** The data view: its first figures card. */
  dataView() {
    return this.page.getByText('RESUMEN DE OPERACIONES', { exact: true });
  }

  async waitShown(): Promise<this> {
    await expect(this.dataView()).toBeVisible({ timeout: DOWNLOAD_TIMEOUT });
    return this;
  }

  /** The figure shown beside a row's label. */
  rowValue(label: string) {
    return this.page
      .locator('.summary-row')
      .filter({ has: this.page.getByText(label, { exact: true }) })
      .locator('.summary-row__value');
  }

  /** A tap on a figure that opens its documents. */
  async openFigure(label: RegExp, listTitle: string): Promise<DocumentListPage> {
    await this.page.getByRole('button', { name: label }).click();
    return new DocumentListPage(this.page, listTitle).waitShown();
  }

  async openAnalysis(): Promise<ForecastPage> {
    await this.page.getByText('Análisis y Proyecciones').click();
    return new ForecastPage(this.page).waitShown();
  }

  openGate(): Promise<AdminGate> {
    return AdminGate.open(this.page);
  }

  async openSettings(adminPassword = ADMIN_PASSWORD): Promise<SettingsPage> {
    return (await this.openGate()).enter(adminPassword);
  }

  async logout(): Promise<LoginPage> {
    await appBarButton(this.page, 'Más opciones').click();
    await this.page.getByRole('menuitem', { name: 'Cerrar sesión' }).click();
    await expect(screenTitle(this.page, 'Inicio de Sesión')).toBeVisible();
    return new LoginPage(this.page);
  }
}
