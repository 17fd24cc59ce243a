import { expect, type Page } from '@playwright/test';
import { appBarButton, field } from '../support/ionic';
import { SettingsPage } from './settings_page';

export const ADMIN_PASSWORD = 'admin123';

/** The administrator password dialog in front of the connection settings. */
export class AdminGate {
  constructor(readonly page: Page) {}

  /** Presses "Ajustes" in the app bar of the page on top, or in its menu, and waits for the dialog. */
  static async open(page: Page): Promise<AdminGate> {
    const direct = appBarButton(page, 'Ajustes');
    if ((await direct.count()) > 0) await direct.click();
    else {
      await appBarButton(page, 'Más opciones').click();
      await page.getByRole('menuitem', { name: 'Ajustes' }).click();
    }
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

  async enter(password = ADMIN_PASSWORD): Promise<SettingsPage> {
    await this.submit(password);
    return new SettingsPage(this.page).waitShown();
  }

  async cancel(): Promise<void> {
    await this.dialog().getByRole('button', { name: 'Cancelar' }).click();
    await expect(this.dialog()).toBeHidden();
  }
}
