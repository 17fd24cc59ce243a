// The on/off switch, for the settings.
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineIonToggle,
} from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonToggleComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * onIonChange is the prop that hears a flip of the switch; the other two entries only report focus
 * coming and going.
 */
export const IonToggle = /*@__PURE__*/ ionicComponent<typeof IonToggleComponent>(
  'ion-toggle',
  IonToggleElement,
  defineIonToggle,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
