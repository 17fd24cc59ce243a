import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { useServices } from '../providers/services_context';
import { runDetached } from '../services/detached_work';

export type SnackBarTone = 'success' | 'danger' | 'accent' | 'default';

export interface SnackBar {
  message: string;
  tone?: SnackBarTone;
  durationMs?: number;
}

/** Snack bars as Ionic toasts. A new one replaces the one on show. */
export function useSnackBar(): (snack: SnackBar) => void {
  const [present, dismiss] = useIonToast();
  const { page, log } = useServices();
  return useCallback(
    (snack: SnackBar) => {
      // present() is silently dropped while this hook's previous toast shows,
      // and a toast left by a replaced screen would stay under the new one.
      const onShow = page.shownToasts().map((toast) => toast.dismiss());
      runDetached(
        Promise.all([dismiss(), ...onShow]).then(() =>
          present({
            message: snack.message,
            duration: snack.durationMs ?? 4000,
            position: 'bottom',
            color: snack.tone === 'default' || !snack.tone ? 'dark' : snack.tone,
            cssClass: 'kolvane-snack-bar',
          }),
        ),
        'No se pudo mostrar un aviso',
        log,
      );
    },
    [present, dismiss, page, log],
  );
}
