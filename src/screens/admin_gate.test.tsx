/*
 * Drives the way from a calling screen through the admin password to the settings, and checks what
 * the caller's follow-up gets on each way out. `Caller` writes each follow-up to `log`, while the
 * recording notifier's `calls` show whether the active connection was changed. Each test starts
 * from a new log and notifier and two saved connections, A and B.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ApiConnection } from '../models/api_connection';
import { DatabaseService } from '../services/database_service';
import { fillIonInput } from '../testing/ionic_inputs';
import { systemBack } from '../testing/system_back';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { useNavigateToSettings } from './admin_gate';
import {
  ADMIN_PASSWORD,
  RecordingNotifier,
  savedConnection,
  seedDatabase,
} from '../testing/connection_fixtures';

/** A calling screen that logs what its follow-up received. */
function Caller({ log }: { log: string[] }) {
  const navigateToSettings = useNavigateToSettings();
  // An undefined result is logged too, so an empty `log` means that the follow-up never ran, not
  // that it ran without a connection.
  const followUp = (result: ApiConnection | undefined) => {
    log.push(result ? `conexión ${result.companyAlias}` : 'sin resultado');
  };
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => void navigateToSettings(followUp)}>configurar</IonButton>
      </IonContent>
    </IonPage>
  );
}

// The modal is the dialog named by its title; its body is slotted into it, so
// queries inside the dialog go through the body.
const dialog = () => page.getByTestId('admin-password-dialog');
const settingsTitle = () => page.getByText('Ajustes', { exact: true });

/**
 * Goes from the caller's button to the submitted password without waiting for the outcome, so each
 * test checks for itself whether the settings or the error appear.
 */
async function passGate(password = ADMIN_PASSWORD) {
  await page.getByRole('button', { name: 'configurar' }).click();
  await fillIonInput('Contraseña', password, dialog());
  await dialog().getByRole('button', { name: 'Ingresar' }).click();
}

let db: DatabaseService;
let connections: ApiConnection[];
let notifier: RecordingNotifier;
let log: string[];

beforeEach(async () => {
  db = useMemoryDatabase();
  connections = await seedDatabase(db, [
    savedConnection('Alpha', 'A'),
    savedConnection('Beta', 'B'),
  ]);
  notifier = new RecordingNotifier();
  // The new array has to be in place before the render, because `Caller` pushes to the one it is
  // given; replacing it later would leave the tests reading an array that nobody fills.
  log = [];
  await renderScreen(() => <Caller log={log} />, notifier);
});
afterEach(() => DatabaseService.useInstance(undefined));

/** A card's "Usar esta empresa" button. */
const useButton = (alias: string) =>
  document.querySelector(
    `ion-card[data-connection-alias="${alias}"] ion-button[title="Usar esta empresa"]`,
  );

describe('the gate to the settings', () => {
  it('opens nothing on a wrong password or "Cancelar"', async () => {
    await passGate('equivocada');
    await expect.element(dialog().getByText('Contraseña incorrecta.')).toBeVisible();
    await dialog().getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(document.body.textContent).not.toContain('Empresas');
    // Cancelling is not the same as coming back without a result: here the follow-up is not called
    // at all, whereas the system back below logs "sin resultado".
    expect(log).toEqual([]);
  });

  it('runs the follow-up with no result after the system back', async () => {
    await passGate();
    await expect.element(settingsTitle()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Leaves the settings with no connection tapped, so the follow-up runs with undefined.
    systemBack();
    await expect.poll(() => log).toEqual(['sin resultado']);
  });

  it('hands over the active connection tapped while the notifier is idle', async () => {
    notifier.holdActive(connections[0]!);
    await passGate();
    await expect.element(settingsTitle()).toBeVisible();
    // `useButton` is a plain DOM query that gives null until the card is drawn, so the test polls
    // for it before the cast and the click.
    await expect.poll(() => useButton('A')).toBeTruthy();
    (useButton('A') as HTMLElement).click();
    await expect.poll(() => log).toEqual(['conexión A']);
    // A was already the active connection, so tapping it hands it to the follow-up without a
    // `setActiveConnection` call.
    expect(notifier.calls).toEqual([]);
  });

  it('skips the follow-up when another connection replaced every page', async () => {
    notifier.holdActive(connections[0]!);
    await passGate();
    await expect.poll(() => useButton('B')).toBeTruthy();
    (useButton('B') as HTMLElement).click();
    await expect.element(page.getByText('Inicio de Sesión', { exact: true })).toBeVisible();
    // The check below expects something not to happen, so it needs a pause: a follow-up that ran
    // late would otherwise be missed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // B differs from the active A, so the tap does switch the connection; the login screen takes
    // over and the caller hears nothing.
    expect(notifier.calls).toEqual(['setActiveConnection B']);
    expect(log).toEqual([]);
  });
});
