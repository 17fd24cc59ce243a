// A page's header.
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import type { IonHeader as IonHeaderComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The index re-exports this module, so without the PURE mark the call could stay in a bundle that
 * never uses the header.
 */
export const IonHeader = /*@__PURE__*/ ionicComponent<typeof IonHeaderComponent>(
  'ion-header',
  IonHeaderElement,
  defineIonHeader,
);
