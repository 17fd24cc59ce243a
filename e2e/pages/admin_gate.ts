import { expect, type Page } from '@playwright/test';
import { appBarButton, field } from '../support/ionic';
import { ConnectionSettingsPage } from './connection_settings_page';

export const ADMIN_PASSWORD = 'admin123';

/** The administrator password dialog in front of the connection settings. */
export class AdminGate {
  constructor(readonly page: Page) {}

  /** Presses the app-bar button of the page on top and waits for the dialog. */
  static async open(page: Page): Promise<AdminGate> {
    await appBarButton(page, 'Configurar Conexiones').click();
    const gate = new AdminGate(page);
    await expect(gate.dialog()).toBeVisible();
    return gate;
  }

  dialog() {
    return this.page.locator('ion-modal').filter({ hasText: 'Acceso de Administrador' });
  }

  passwordField() {
    return field(this.dialog(), 'Contraseña');
  }

  /** Types a password (none keeps the field as it is) and presses "Ingresar"; may stay open. */
  async submit(password?: string): Promise<this> {
    if (password !== undefined) await this.passwordField().fill(password);
    await this.dialog().getByRole('button', { name: 'Ingresar' }).click();
    return this;
  }

  async enter(password = ADMIN_PASSWORD): Promise<ConnectionSettingsPage> {
    await this.submit(password);
    return new ConnectionSettingsPage(this.page).waitShown();
  }

  async cancel(): Promise<void> {
    await this.dialog().getByRole('button', { name: 'Cancelar' }).click();
    await expect(this.dialog()).toBeHidden();
  }
}
