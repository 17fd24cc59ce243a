// The card.
import {
  IonCard as IonCardElement,
  defineCustomElement as defineIonCard,
} from '@ionic/core/components/ion-card.js';
import type { IonCard as IonCardComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The type comes from a type-only import, so Ionic React's own card is not loaded for it.
 */
export const IonCard = /*@__PURE__*/ ionicComponent<typeof IonCardComponent>(
  'ion-card',
  IonCardElement,
  defineIonCard,
);
