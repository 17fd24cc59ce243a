// Alerts and toasts through Ionic's controllers, each element's code loaded on
// its first use: Ionic React's hooks for them would carry both elements into
// the start-up bundle.
import { alertController, toastController } from '@ionic/core/components';
import type { AlertOptions, OverlayEventDetail, ToastOptions } from '@ionic/core';

/** Shows an alert; resolves with how it was closed. */
export async function presentAlert(options: AlertOptions): Promise<OverlayEventDetail> {
  (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  return alert.onDidDismiss();
}

/** Shows a toast; resolves once it is on show. */
export async function presentToast(options: ToastOptions): Promise<void> {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
}
