/*
 * Renders small screens in a real browser and reads the Ionic elements they raise. One test checks
 * that ERP text stays text in toasts and alerts, the other that a snack bar neither blocks taps
 * nor outlasts its cap. The harnesses exist because hooks run only inside a component; the tests
 * drive them through their buttons.
 */
import { IonButton, IonContent, IonPage, useIonAlert } from '@ionic/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { useSnackBar } from './snack_bar';

/**
 * Parsed as HTML, this would create a bold element and an image whose failed load sets
 * `window.hacked`; as text it stays literal, tags included.
 */
const FROM_ERP = '<b>ACME</b><img src=x onerror="window.hacked=1">';

function Harness() {
  const showSnackBar = useSnackBar();
  const [presentAlert] = useIonAlert();
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => showSnackBar({ message: FROM_ERP })}>aviso</IonButton>
        <IonButton onClick={() => void presentAlert({ header: 'Empresa', message: FROM_ERP })}>
          alerta
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

it('shows texts from the ERP in snack bars and alerts as plain text, never as HTML', async () => {
  useMemoryDatabase();
  await renderScreen(() => <Harness />);
  await page.getByRole('button', { name: 'aviso' }).click();
  await page.getByRole('button', { name: 'alerta' }).click();
  await expect
    .poll(() => document.querySelector('ion-alert .alert-message')?.textContent)
    .toBe(FROM_ERP);
  const toast = document.querySelector('ion-toast');
  // The toast's message sits in its shadow root, which `document.querySelector` does not enter,
  // hence the second lookup.
  await expect
    .poll(() => toast?.shadowRoot?.querySelector('.toast-message')?.textContent)
    .toBe(FROM_ERP);
  expect(document.querySelector('ion-alert .alert-message b, ion-alert img')).toBeNull();
  expect(toast?.shadowRoot?.querySelector('.toast-message b')).toBeNull();
  expect('hacked' in window).toBe(false);
});

function BottomButtonHarness() {
  const showSnackBar = useSnackBar();
  const [taps, setTaps] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => showSnackBar({ message: 'Tema guardado.', durationMs: 60_000 })}>
          aviso
        </IonButton>
        <IonButton
          style={{ position: 'fixed', bottom: '8px', left: '16px', right: '16px' }}
          onClick={() => setTaps((n) => n + 1)}
        >
          {`Oscuro ${taps}`}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

it('lets a tap through to the button under a snack bar, which stays no longer than 3 s', async () => {
  useMemoryDatabase();
  await renderScreen(() => <BottomButtonHarness />);
  await page.getByRole('button', { name: 'aviso' }).click();
  await expect.poll(() => document.querySelector('ion-toast:not(.overlay-hidden)')).not.toBeNull();
  const shown = document.querySelector('ion-toast');
  // The harness asks for 60,000 ms; `useSnackBar` takes the smaller of that and 3000.
  expect(shown?.duration).toBe(3000);

  // The snack bar lies over the button; the tap reaches the button all the same.
  const button = page.getByRole('button', { name: 'Oscuro 0' }).element().getBoundingClientRect();
  const wrapper = shown?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
  // Without this vertical overlap the tap below would prove nothing about passing through the
  // toast.
  expect(wrapper !== undefined && wrapper.bottom > button.top).toBe(true);
  // The 2000 ms limit is shorter than the toast's 3000 ms, so a blocked click cannot wait out a
  // full showing.
  await page.getByRole('button', { name: 'Oscuro 0' }).click({ timeout: 2000 });
  await expect.element(page.getByRole('button', { name: 'Oscuro 1' })).toBeInTheDocument();
  // The same toast is still in the page, so the tap was counted before it was removed.
  expect(document.querySelector('ion-toast')).toBe(shown);
});
