import { expect, type Page } from '@playwright/test';
import { DEMO_ERP_PASSWORD } from '../support/demo_clock';
import { fillField, SCREEN_TIMEOUT, screenTitle } from '../support/ionic';
import { AdminGate, ADMIN_PASSWORD } from './admin_gate';
import type { SettingsPage } from './settings_page';
import { PortfolioPage } from './portfolio_page';
import { SummaryPage } from './summary_page';

/** "Inicio de Sesión": the company picker and the ERP password. */
export class LoginPage {
  constructor(readonly page: Page) {}

  title() {
    return screenTitle(this.page, 'Inicio de Sesión');
  }

  /** Waits for the screen and for the picker, filled once the saved connections are read. */
  async waitShown(): Promise<this> {
    await expect(this.title()).toBeVisible({ timeout: SCREEN_TIMEOUT });
    await expect(this.page.getByText('Cargando conexiones...')).toBeHidden({
      timeout: SCREEN_TIMEOUT,
    });
    return this;
  }

  companyPicker() {
    return this.page.locator('ion-select');
  }

  enterButton() {
    return this.page.getByRole('button', { name: 'Ingresar', exact: true });
  }

  /** Types the password and presses "Ingresar" where the login is expected to fail. */
  async loginRefused(password: string): Promise<this> {
    await fillField(this.page, 'Contraseña', password);
    await this.enterButton().click();
    return this;
  }

  /** Logs in with the ERP password and waits for the first download to show. */
  async login(password = DEMO_ERP_PASSWORD): Promise<SummaryPage> {
    await this.waitShown();
    await fillField(this.page, 'Contraseña', password);
    await this.enterButton().click();
    return new SummaryPage(this.page).waitShown();
  }

  /** Logs in with several companies saved: "Mis empresas" opens. */
  async loginToPortfolio(password = DEMO_ERP_PASSWORD): Promise<PortfolioPage> {
    await this.waitShown();
    await fillField(this.page, 'Contraseña', password);
    await this.enterButton().click();
    return new PortfolioPage(this.page).waitShown();
  }

  openGate(): Promise<AdminGate> {
    return AdminGate.open(this.page);
  }

  async openSettings(adminPassword = ADMIN_PASSWORD): Promise<SettingsPage> {
    return (await this.openGate()).enter(adminPassword);
  }
}
