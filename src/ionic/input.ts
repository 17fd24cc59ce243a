// The text field.
import {
  IonInput as IonInputElement,
  defineCustomElement as defineIonInput,
} from '@ionic/core/components/ion-input.js';
import type { IonInput as IonInputComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * ionInput and ionChange have a prop each, so a screen can follow the text as it is typed or wait
 * for the committed value.
 */
export const IonInput = /*@__PURE__*/ ionicComponent<typeof IonInputComponent>(
  'ion-input',
  IonInputElement,
  defineIonInput,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
