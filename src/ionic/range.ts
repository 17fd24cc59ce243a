// The range slider.
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineIonRange,
} from '@ionic/core/components/ion-range.js';
import type { IonRange as IonRangeComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * ionInput follows the value while the knob is dragged and ionChange comes with the value it
 * settles on; the knob events bracket the gesture itself.
 */
export const IonRange = /*@__PURE__*/ ionicComponent<typeof IonRangeComponent>(
  'ion-range',
  IonRangeElement,
  defineIonRange,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
