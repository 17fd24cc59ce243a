// The search field.
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement as defineIonSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as IonSearchbarComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * ionCancel and ionClear have props of their own beside the text and focus events, so a screen can
 * tell a cancelled search from a cleared one.
 */
export const IonSearchbar = /*@__PURE__*/ ionicComponent<typeof IonSearchbarComponent>(
  'ion-searchbar',
  IonSearchbarElement,
  defineIonSearchbar,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
