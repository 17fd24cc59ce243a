// A card's content.
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineIonCardContent,
} from '@ionic/core/components/ion-card-content.js';
import type { IonCardContent as IonCardContentComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Tag name, class and define function must all belong to the same element, since ionicComponent
 * hands them on together without comparing them.
 */
export const IonCardContent = /*@__PURE__*/ ionicComponent<typeof IonCardContentComponent>(
  'ion-card-content',
  IonCardContentElement,
  defineIonCardContent,
);
