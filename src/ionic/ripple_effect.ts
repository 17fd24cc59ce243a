// The ripple on a tap.
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineIonRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as IonRippleEffectComponent } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The events argument is left out, so no handler props are linked; the ripple is drawn by the
 * element itself.
 */
export const IonRippleEffect = /*@__PURE__*/ ionicComponent<typeof IonRippleEffectComponent>(
  'ion-ripple-effect',
  IonRippleEffectElement,
  defineIonRippleEffect,
);
