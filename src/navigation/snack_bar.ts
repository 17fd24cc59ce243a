import { useCallback } from 'react';
import { presentToast } from '../ionic/overlays';
import { useServices } from '../providers/services_context';
import { runDetached } from '../services/detached_work';

export type SnackBarTone = 'success' | 'danger' | 'accent' | 'default';

export interface SnackBar {
  message: string;
  tone?: SnackBarTone;
  /** At most the default: a message never stays long over what is below it. */
  durationMs?: number;
}

const DURATION_MS = 3000;

// Snack bars show one after another: each closes every toast on show (one left
// by a replaced screen too) before it opens.
let lastSnackBar: Promise<void> = Promise.resolve();

/**
 * Snack bars as Ionic toasts. A new one replaces the one on show; each stands above the page's
 * footer, if it has one, and lets taps through to what is under it (theme.css).
 */
export function useSnackBar(): (snack: SnackBar) => void {
  const { page, log } = useServices();
  return useCallback(
    (snack: SnackBar) => {
      const shown = lastSnackBar.then(async () => {
        await Promise.all(page.shownToasts().map((toast) => toast.dismiss()));
        await presentToast({
          message: snack.message,
          duration: Math.min(snack.durationMs ?? DURATION_MS, DURATION_MS),
          position: 'bottom',
          positionAnchor: page.bottomActions(),
          color: snack.tone === 'default' || !snack.tone ? 'dark' : snack.tone,
          cssClass: 'kolvane-snack-bar',
        });
      });
      lastSnackBar = shown.catch(() => undefined);
      runDetached(shown, 'No se pudo mostrar un aviso', log);
    },
    [page, log],
  );
}
