// The select and its options, for the screens that choose a company or an
// order. The overlay a select opens its options in loads on the first touch or
// focus of any select, not with the screen: a screen's first paint needs only
// the closed field.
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
import { createElement, type ComponentProps } from 'react';
import { loadOnce } from '../utils/load_once';
import { ionicComponent } from './ionic_component';

const loadOverlays = loadOnce(async () =>
  (await import('./select_overlays')).defineSelectOverlays(),
);

/**
 * Defines the select's overlays, once; a select being opened waits for them.
 * A load that failed is tried again on the next touch.
 */
function loadSelectOverlays(): void {
  loadOverlays().catch(() => undefined);
}

const IonSelectField = /*@__PURE__*/ ionicComponent<typeof IonSelectComponent>(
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

export function IonSelect(props: ComponentProps<typeof IonSelectComponent>) {
  return createElement(IonSelectField, {
    ...props,
    onPointerDown: loadSelectOverlays,
    onIonFocus: (event) => {
      loadSelectOverlays();
      props.onIonFocus?.(event);
    },
  });
}
