// The spinner.
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineIonSpinner,
} from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonSpinnerComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * There are no events to link here. SpinnerWhenShown imports this same export lazily, so the name
 * must stay in step.
 */
export const IonSpinner = /*@__PURE__*/ ionicComponent<typeof IonSpinnerComponent>(
  'ion-spinner',
  IonSpinnerElement,
  defineIonSpinner,
);
