// The bar.
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineIonToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as IonToolbarComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The call runs once, when the module loads, so every use of IonToolbar shares the one component
 * it returns.
 */
export const IonToolbar = /*@__PURE__*/ ionicComponent<typeof IonToolbarComponent>(
  'ion-toolbar',
  IonToolbarElement,
  defineIonToolbar,
);
