import { expect, type Page } from '@playwright/test';
import { DEMO_ERP_BASE_URL, DEMO_ERP_PASSWORD } from '../support/demo_clock';
import { appBarButton, fillField, SCREEN_TIMEOUT, screenTitle } from '../support/ionic';
import { LoginPage } from './login_page';

export interface ConnectionValues {
  url?: string;
  alias?: string;
  password?: string;
  interval?: string;
  terminal?: string;
  configId?: string;
}

/** The form of one connection, new or opened from the settings. */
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
}
