// The bar's button group.
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineIonButtons,
} from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonButtonsComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * No events map is passed, so ionicComponent falls back to its empty default and links no Ionic
 * event to a prop.
 */
export const IonButtons = /*@__PURE__*/ ionicComponent<typeof IonButtonsComponent>(
  'ion-buttons',
  IonButtonsElement,
  defineIonButtons,
);
