// Ionic React's modal component, defining the modal element as it renders:
// the build keeps the element's code out of Ionic React's start-up bundle (see
// tools/start_up_build.ts), so it comes with the screens that show a modal.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal as IonReactModal } from '@ionic/react';
import type { ComponentProps } from 'react';

export function IonModal(props: ComponentProps<typeof IonReactModal>) {
  defineCustomElement();
  return <IonReactModal {...props} />;
}
