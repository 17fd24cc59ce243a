// Ionic React's modal component and hook, defining the modal element as they
// render: the build keeps the element's code out of Ionic React's start-up
// bundle (see tools/start_up_build.ts), so it comes with the screens that open
// a modal.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import {
  IonModal as IonReactModal,
  useIonModal as useIonReactModal,
  type UseIonModalResult,
} from '@ionic/react';
import type { ComponentProps, ComponentType } from 'react';

export function IonModal(props: ComponentProps<typeof IonReactModal>) {
  defineCustomElement();
  return <IonReactModal {...props} />;
}

export function useIonModal<Props extends object>(
  component: ComponentType<Props>,
  componentProps?: Props,
): UseIonModalResult {
  defineCustomElement();
  return useIonReactModal(component as ComponentType<object>, componentProps);
}
