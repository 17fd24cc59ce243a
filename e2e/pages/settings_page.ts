import { expect, type Page } from '@playwright/test';
import { appBarButton, SCREEN_TIMEOUT, screenTitle, systemBack } from '../support/ionic';
import { ConnectionSettingsPage, type ConnectionValues } from './connection_settings_page';
import { LoginPage } from './login_page';
import { SummaryPage } from './summary_page';

/** "Ajustes": the companies' cards, security and appearance. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  title() {
    return screenTitle(this.page, 'Ajustes');
  }

  async waitShown(): Promise<this> {
    await expect(this.title()).toBeVisible({ timeout: SCREEN_TIMEOUT });
    return this;
  }

  backArrow() {
    return appBarButton(this.page, 'Volver');
  }

  card(alias: string) {
    return this.page.locator(`ion-card[data-connection-alias="${alias}"]`);
  }

  cards() {
    return this.page.locator('ion-card.connection-card');
  }

  deleteConfirmation() {
    return this.page.locator('ion-alert');
  }

  async newConnection(): Promise<ConnectionSettingsPage> {
    await this.page.getByRole('button', { name: 'Nueva conexión' }).click();
    return new ConnectionSettingsPage(this.page).waitShown();
  }

  /** Opens a new form, fills it, tests and saves it. */
  async add(values: ConnectionValues = {}): Promise<LoginPage> {
    return (await this.newConnection()).add(values);
  }

  /** A tap on a card opens its form. */
  async edit(alias: string): Promise<ConnectionSettingsPage> {
    await this.card(alias).locator('.connection-card-main').click();
    return new ConnectionSettingsPage(this.page).waitShown('Editar Conexión');
  }

  /** Presses a card's delete button; the confirmation opens. */
  async askToDelete(alias: string): Promise<this> {
    await this.card(alias).getByRole('button', { name: 'Eliminar esta conexión' }).click();
    await expect(this.deleteConfirmation().getByText('Confirmar Eliminación')).toBeVisible();
    // Entered in full: a tap outside it while it still fades in can go unanswered.
    await expect(this.deleteConfirmation().locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    return this;
  }

  async confirmDelete(): Promise<this> {
    await this.deleteConfirmation().getByRole('button', { name: 'Eliminar' }).click();
    return this;
  }

  private useButton(alias: string) {
    return this.card(alias).getByRole('button', { name: 'Usar esta empresa' });
  }

  /** "Usar esta empresa" on a company not in use: the app restarts at the login. */
  async activate(alias: string): Promise<LoginPage> {
    await this.useButton(alias).click();
    return new LoginPage(this.page).waitShown();
  }

  /** "Usar esta empresa" on the company in use: back to its summary. */
  async reopenActive(alias: string): Promise<SummaryPage> {
    await this.useButton(alias).click();
    return new SummaryPage(this.page).waitShown();
  }

  /** Opened from the summary, the back arrow returns to it and it refreshes. */
  async backToSummary(): Promise<SummaryPage> {
    await this.backArrow().click();
    return new SummaryPage(this.page).waitShown();
  }

  /** Opened from the login, the system back returns to it. */
  async systemBackToLogin(): Promise<LoginPage> {
    await systemBack(this.page);
    return new LoginPage(this.page).waitShown();
  }
}
