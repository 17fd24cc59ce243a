import { expect, type Page } from '@playwright/test';
import { DEMO_ERP_BASE_URL, DEMO_ERP_PASSWORD } from '../support/demo_clock';
import { appBarButton, fillField, SCREEN_TIMEOUT, screenTitle, systemBack } from '../support/ionic';
import { LoginPage } from './login_page';
import { SummaryPage } from './summary_page';

export interface ConnectionValues {
  url?: string;
  alias?: string;
  password?: string;
  interval?: string;
  terminal?: string;
  configId?: string;
}

/** The connection settings: the form and the cards of the saved connections. */
export class ConnectionSettingsPage {
  constructor(readonly page: Page) {}

  title(mode: 'Nueva Conexión' | 'Editar Conexión' = 'Nueva Conexión') {
    return screenTitle(this.page, mode);
  }

  async waitShown(mode?: 'Nueva Conexión' | 'Editar Conexión'): Promise<this> {
    await expect(this.title(mode)).toBeVisible({ timeout: SCREEN_TIMEOUT });
    return this;
  }

  backArrow() {
    return appBarButton(this.page, 'Volver');
  }

  /** The main button of the form, whichever mode it is in. */
  saveButton() {
    return this.page.getByRole('button', {
      name: /Probar y Guardar|Actualizar Conexión|Probando\.\.\./,
    });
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

  /** Fills the whole form, the demo ERP's values where none are given, without saving. */
  async fill({
    url = DEMO_ERP_BASE_URL,
    alias = 'Principal',
    password = DEMO_ERP_PASSWORD,
    interval = '300',
    terminal = 'terminal',
    configId = '1',
  }: ConnectionValues = {}): Promise<this> {
    await fillField(this.page, 'URL del KOLVANE Tervalis *', url);
    await fillField(this.page, 'Alias de la conexión *', alias);
    await fillField(this.page, 'Clave del Tervalis *', password);
    await fillField(this.page, 'Intervalo de refrescamiento (segundos) *', interval);
    await fillField(this.page, 'Nombre del Terminal *', terminal);
    await fillField(this.page, 'ID de la configuración *', configId);
    return this;
  }

  /** Presses the main button where the save is expected to be refused. */
  async saveRefused(): Promise<this> {
    await this.saveButton().click();
    return this;
  }

  /** Tests and saves the form as it is; every page gives way to the login. */
  async save(): Promise<LoginPage> {
    await this.saveButton().click();
    return new LoginPage(this.page).waitShown();
  }

  /** Fills the form, tests and saves it. */
  async add(values: ConnectionValues = {}): Promise<LoginPage> {
    await this.fill(values);
    return this.save();
  }

  async edit(alias: string): Promise<this> {
    await this.card(alias).getByRole('button', { name: 'Editar esta conexión' }).click();
    return this.waitShown('Editar Conexión');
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

  /** A tap on a card that is not the active one: the app restarts at the login. */
  async activate(alias: string): Promise<LoginPage> {
    await this.card(alias).click();
    return new LoginPage(this.page).waitShown();
  }

  /** A tap on the active connection's card: back to its summary. */
  async reopenActive(alias: string): Promise<SummaryPage> {
    await this.card(alias).click();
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
