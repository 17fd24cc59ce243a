import { IonButton, IonContent, IonPage, useIonAlert } from '@ionic/react';
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { useSnackBar } from './snack_bar';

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
  await expect
    .poll(() => toast?.shadowRoot?.querySelector('.toast-message')?.textContent)
    .toBe(FROM_ERP);
  expect(document.querySelector('ion-alert .alert-message b, ion-alert img')).toBeNull();
  expect(toast?.shadowRoot?.querySelector('.toast-message b')).toBeNull();
  expect('hacked' in window).toBe(false);
});
