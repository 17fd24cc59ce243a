// The label.
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineIonLabel,
} from '@ionic/core/components/ion-label.js';
import type { IonLabel as IonLabelComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The define function is passed uncalled, so registering ion-label is left to createComponent and
 * not done by this module.
 */
export const IonLabel = /*@__PURE__*/ ionicComponent<typeof IonLabelComponent>(
  'ion-label',
  IonLabelElement,
  defineIonLabel,
);
