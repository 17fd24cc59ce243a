import { expect, type Page } from '@playwright/test';
import { DEMO_NOW } from '../support/demo_clock';
import { fillField, SCREEN_TIMEOUT } from '../support/ionic';
import { ConnectionSettingsPage } from './connection_settings_page';

export interface SetupValues {
  user?: string;
  adminPassword?: string;
  confirmation?: string;
}

/** "Configuración Inicial": the first run's default user and administrator password. */
export class SetupPage {
  constructor(readonly page: Page) {}

  /**
   * Fixes the browser clock on the demo's today and opens the app. Every Playwright test starts
   * in a fresh context, so every test is a first run.
   */
  static async open(page: Page): Promise<SetupPage> {
    await page.clock.setFixedTime(DEMO_NOW);
    await page.goto('/');
    return new SetupPage(page);
  }

  heading() {
    return this.page.getByText('Configuración Inicial');
  }

  async waitShown(): Promise<this> {
    await expect(this.heading()).toBeVisible({ timeout: SCREEN_TIMEOUT });
    return this;
  }

  /** Fills the fields given and presses "Guardar y Continuar"; the page stays if they are refused. */
  async submit({ user, adminPassword, confirmation = adminPassword }: SetupValues): Promise<this> {
    if (user !== undefined) await fillField(this.page, 'Usuario por Defecto para la API', user);
    if (adminPassword !== undefined)
      await fillField(this.page, 'Contraseña de Administrador (para esta app)', adminPassword);
    if (confirmation !== undefined)
      await fillField(this.page, 'Confirmar Contraseña de Administrador', confirmation);
    await this.page.getByRole('button', { name: 'Guardar y Continuar' }).click();
    return this;
  }

  /** A setup that is accepted, and the connection settings that follow it. */
  async complete({
    user = 'demo',
    adminPassword = 'admin123',
  } = {}): Promise<ConnectionSettingsPage> {
    await this.waitShown();
    await this.submit({ user, adminPassword });
    return new ConnectionSettingsPage(this.page).waitShown();
  }
}
