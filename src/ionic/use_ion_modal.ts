// Ionic React's modal hook, for dialogs opened on a tap: the modal element's
// code loads when one is first presented, not with the screen offering it.
import { useIonModal as useIonReactModal, type UseIonModalResult } from '@ionic/react';
import { useCallback, type ComponentType } from 'react';
import { loadOnce } from '../utils/load_once';

/** Defines the modal element, once; a load that failed is tried again on the next call. */
const loadModalElement = loadOnce(async () => {
  const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
  defineCustomElement();
});

export function useIonModal<Props extends object>(
  component: ComponentType<Props>,
  componentProps?: Props,
): UseIonModalResult {
  const [present, dismiss] = useIonReactModal(component as ComponentType<object>, componentProps);
  const presentOnceDefined = useCallback<UseIonModalResult[0]>(
    (options) => {
      void loadModalElement().then(() => present(options));
    },
    [present],
  );
  return [presentOnceDefined, dismiss];
}
