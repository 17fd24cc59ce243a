/*
 * Fills in the initial setup form in a real browser, saves it and checks both the messages on
 * screen and what reached the settings. Each test starts with an empty in-memory database and a
 * newly rendered form. Refused input must leave the settings empty, while accepted input is stored
 * and leads to the settings page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { DatabaseService } from '../services/database_service';
import {
  expectFieldError,
  fillIonInput,
  ionInputValue,
  snackBarColor,
  snackBarMessages,
} from '../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { SecurityService } from '../services/security_service';
import { InitialSetupScreen } from './initial_setup_screen';

const USER = 'Usuario por Defecto para la API';
const PASSWORD = 'Contraseña de Administrador (para esta app)';
const CONFIRM = 'Confirmar Contraseña de Administrador';

let db: DatabaseService;
beforeEach(async () => {
  db = useMemoryDatabase();
  await renderScreen(() => <InitialSetupScreen />);
});
// The settings page that follows a save may still be rendering: it leaves before its database.
afterEach(async () => {
  await cleanup();
  DatabaseService.useInstance(undefined);
});

const save = () => page.getByRole('button', { name: 'Guardar y Continuar' }).click();

async function fill(user: string, password: string, confirm: string) {
  await fillIonInput(USER, user);
  await fillIonInput(PASSWORD, password);
  await fillIonInput(CONFIRM, confirm);
}

describe('InitialSetupScreen', () => {
  // Three inputs, then the error expected under each, where an empty text means none. A user of
  // blanks counts as missing, "abcde" is one character short of 6, and "abcdef " differs from
  // "abcdef" because passwords are compared with their spaces.
  it.each([
    [
      '',
      '',
      '',
      'Por favor, ingrese el usuario de la API',
      'Por favor, ingrese una contraseña',
      'Por favor, repita la contraseña',
    ],
    [
      '   ',
      'abcde',
      'abcde',
      'Por favor, ingrese el usuario de la API',
      'La contraseña debe tener al menos 6 caracteres',
      '',
    ],
    ['demo', 'abcdef', '', '', '', 'Por favor, repita la contraseña'],
    ['demo', 'abcdef', 'abcdef ', '', '', 'Las contraseñas no coinciden'],
  ])(
    'user %j, password %j, confirmation %j',
    async (user, password, confirm, userError, passwordError, confirmError) => {
      await fill(user, password, confirm);
      // Nothing is reported while typing; the user error appears only after the save.
      await expectFieldError(USER, '');
      await save();
      await expectFieldError(USER, userError);
      await expectFieldError(PASSWORD, passwordError);
      await expectFieldError(CONFIRM, confirmError);
      expect(await db.getAppSettings()).toEqual({});
    },
  );

  it('upper-cases the user as typed, stores it trimmed with the exact password hash, then opens the settings', async () => {
    // The password has 6 characters only with its leading space, so trimming it before the length
    // check would refuse it.
    await fill('  demo ñu ', ' abcdé', ' abcdé');
    expect(ionInputValue(USER)).toBe('  DEMO ÑU ');
    await save();
    // The next page opens after the save, so the settings are read only once it shows.
    await expect.element(page.getByText('Nueva Conexión', { exact: true })).toBeVisible();
    const settings = await db.getAppSettings();
    expect(settings['default_api_user']).toBe('DEMO ÑU');
    const hash = String(settings['admin_password_hash']);
    expect(hash).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(await SecurityService.verifyPassword(' abcdé', hash)).toBe(true);
    // Without the leading space the password must fail, which shows that it was hashed exactly as
    // typed.
    expect(await SecurityService.verifyPassword('abcdé', hash)).toBe(false);
    await expect.poll(snackBarMessages).toContain('Configuración guardada exitosamente.');
    expect(snackBarColor('Configuración guardada exitosamente.')).toBe('success');
  });
});
