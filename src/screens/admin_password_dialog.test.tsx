/*
 * Drives the admin password dialog in a browser as a user would, from a page whose button opens it
 * and whose text shows what the dialog's promise resolved with. That text starts as "ninguno", so
 * a test can tell a dialog still waiting for an answer from one closed without a result. Every
 * test gets its own in-memory database, and the hash saved there before opening decides how an
 * entry is answered.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { DatabaseService } from '../services/database_service';
import { expectFieldError, fillIonInput, ionInput, ionInputValue } from '../testing/ionic_inputs';
import { systemBack } from '../testing/system_back';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { SecurityService } from '../services/security_service';
import { useShowAdminPasswordDialog } from './admin_password_prompt';

/** A page that opens the dialog and prints what it completed with. */
function DialogHarness() {
  // The result is printed with a prefix, so a promise resolved with undefined reads "resultado:
  // undefined" and differs from the initial text.
  const show = useShowAdminPasswordDialog();
  const [result, setResult] = useState('ninguno');
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => void show().then((r) => setResult(`resultado: ${String(r)}`))}>
          abrir
        </IonButton>
        <p data-testid="result">{result}</p>
      </IonContent>
    </IonPage>
  );
}

// The modal is the dialog named by its title; its body is slotted into it, so
// queries inside the dialog go through the body.
const dialog = () => page.getByTestId('admin-password-dialog');
/**
 * Matches only while no check is running, because a busy button shows a hidden spinner in place of
 * its name.
 */
const enter = () => dialog().getByRole('button', { name: 'Ingresar' });

async function openDialog() {
  await renderScreen(() => <DialogHarness />);
  await page.getByRole('button', { name: 'abrir' }).click();
  await expect.element(dialog()).toBeVisible();
  await expect
    .element(page.getByRole('dialog', { name: 'Acceso de Administrador' }))
    .toBeInTheDocument();
}

async function expectResult(text: string) {
  await expect.element(page.getByTestId('result')).toHaveTextContent(text);
}

let db: DatabaseService;
beforeEach(() => {
  db = useMemoryDatabase();
});
afterEach(() => DatabaseService.useInstance(undefined));

describe('admin password dialog', () => {
  it('focuses the field, asks for a password and keeps a wrong one typed', async () => {
    await db.saveAppSettings(await SecurityService.hashPassword('admin123'), 'DEMO');
    await openDialog();
    // Polled because the field gets focus only after the modal reports that it has finished
    // presenting.
    await expect
      .poll(() => document.activeElement === ionInput('Contraseña', dialog()).element())
      .toBe(true);
    await enter().click();
    await expectFieldError('Contraseña', 'Ingrese la contraseña', dialog());
    await fillIonInput('Contraseña', 'admin12', dialog());
    await enter().click();
    await expect.element(dialog().getByText('Contraseña incorrecta.')).toBeVisible();
    expect(ionInputValue('Contraseña', dialog())).toBe('admin12');
    // Waits for the check to end, since the next click would otherwise be ignored as busy.
    await expect.element(enter()).toBeEnabled();
    // The dialog stays for a retry.
    await fillIonInput('Contraseña', 'admin123', dialog());
    await enter().click();
    await expectResult('resultado: true');
  });

  // Each row holds a case name, a function giving the stored hash, the typed password and the
  // expected error. Hashes come from functions so that the slow ones are computed inside their own
  // test.
  it.each<[string, () => Promise<string> | string | undefined, string, string]>([
    ['no configuration row', () => undefined, 'admin123', 'Error: No hay contraseña configurada.'],
    ['an empty stored hash', () => '', 'admin123', 'Contraseña incorrecta.'],
    [
      'an upper-case stored hash of an earlier version',
      () => SecurityService.legacyHashPassword('admin123').toUpperCase(),
      'admin123',
      'Contraseña incorrecta.',
    ],
    [
      'a hash made with blanks',
      () => SecurityService.hashPassword(' admin123 '),
      'admin123',
      'Contraseña incorrecta.',
    ],
  ])('refuses with %s', async (_case, storedHash, typed, error) => {
    const stored = await storedHash();
    // A row giving undefined saves nothing, which is how the missing configuration is set up.
    if (stored !== undefined) await db.saveAppSettings(stored, 'DEMO');
    await openDialog();
    await fillIonInput('Contraseña', typed, dialog());
    await enter().click();
    await expect.element(dialog().getByText(error)).toBeVisible();
    // A refusal must leave the promise pending, not resolve it with false.
    await expectResult('ninguno');
  });

  // The form refuses only a field with nothing in it and does not trim, so three blanks reach the
  // check like any other password.
  it('accepts a password of blanks stored by an earlier version, and rewrites its hash', async () => {
    await db.saveAppSettings(SecurityService.legacyHashPassword('   '), 'DEMO');
    await openDialog();
    await fillIonInput('Contraseña', '   ', dialog());
    await enter().click();
    await expectResult('resultado: true');
    const stored = String((await db.getAppSettings())['admin_password_hash']);
    // The app's own gate does the rewrite here, with its full work factor instead of a lowered
    // one.
    expect(stored).toMatch(/^pbkdf2-sha256\$600000\$/);
    // Proves that the blanks were hashed as typed; a trimmed rewrite would lock this password out
    // on the next entry.
    expect(await SecurityService.verifyPassword('   ', stored)).toBe(true);
  });

  it('completes with false on "Cancelar" and with nothing on the system back', async () => {
    await openDialog();
    await dialog().getByRole('button', { name: 'Cancelar' }).click();
    await expectResult('resultado: false');
    // The first dialog has to be gone before the second opens, or the queries below could find the
    // old one.
    await expect.element(dialog()).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'abrir' }).click();
    await expect.element(dialog()).toBeVisible();
    // The dialog takes the back button only once it has finished presenting: press until it goes.
    await expect
      .poll(() => {
        systemBack();
        return document.querySelector('ion-modal');
      })
      .toBeNull();
    // The page still showed "resultado: false" from the first half, so this text can only come
    // from the second dialog.
    await expectResult('resultado: undefined');
  });

  it('stays open on a tap outside it', async () => {
    await openDialog();
    // The backdrop sits in the modal's shadow root, where a plain document query does not reach.
    const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    expect(backdrop).toBeInstanceOf(HTMLElement);
    (backdrop as HTMLElement).click();
    // Leaves time for a closing to show; checked at once, the dialog would still be visible even
    // if the tap had dismissed it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(dialog()).toBeVisible();
    await expectResult('ninguno');
  });
});
