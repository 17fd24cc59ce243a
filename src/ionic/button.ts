// The button.
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineIonButton,
} from '@ionic/core/components/ion-button.js';
import type { IonButton as IonButtonComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Maps onIonFocus and onIonBlur to the element's own events; the PURE mark lets a bundler drop the
 * call when nothing uses the button.
 */
export const IonButton = /*@__PURE__*/ ionicComponent<typeof IonButtonComponent>(
  'ion-button',
  IonButtonElement,
  defineIonButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
