// The select and its options, for the screens that choose a company.
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineIonSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineIonSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import type {
  IonSelect as IonSelectComponent,
  IonSelectOption as IonSelectOptionComponent,
} from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSelect = /*@__PURE__*/ ionicComponent<typeof IonSelectComponent>(
  'ion-select',
  IonSelectElement,
  defineIonSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

export const IonSelectOption = /*@__PURE__*/ ionicComponent<typeof IonSelectOptionComponent>(
  'ion-select-option',
  IonSelectOptionElement,
  defineIonSelectOption,
);
