// Sharing a file from a screen: one share at a time, and a snack bar when the
// file was downloaded instead or could not be handed over.
import { useCallback, useRef, useState } from 'react';
import { useSnackBar } from '../../navigation/snack_bar';
import { useMounted } from '../../navigation/use_mounted';
import { useServices, type SharedFile } from '../../providers/services_context';

const shareTexts = {
  downloaded: (name: string) => `Archivo descargado: ${name}`,
  failed: 'No se pudo compartir el archivo. Intente de nuevo.',
} as const;

/** The share action (given the file to build when it runs) and whether a share is under way. */
export function useFileShare(): {
  readonly share: (build: () => Promise<SharedFile> | SharedFile) => Promise<void>;
  readonly isSharing: boolean;
} {
  const { fileSharer, log } = useServices();
  const showSnackBar = useSnackBar();
  const isShown = useMounted();
  const busy = useRef(false);
  const [isSharing, setSharing] = useState(false);

  const share = useCallback(
    async (build: () => Promise<SharedFile> | SharedFile) => {
      if (busy.current) return;
      busy.current = true;
      setSharing(true);
      try {
        const file = await build();
        const outcome = await fileSharer.share(file);
        if (outcome === 'downloaded' && isShown()) {
          showSnackBar({ message: shareTexts.downloaded(file.name), tone: 'success' });
        }
      } catch (error) {
        log.error('No se pudo compartir el archivo.', error);
        if (isShown()) showSnackBar({ message: shareTexts.failed, tone: 'danger' });
      } finally {
        busy.current = false;
        if (isShown()) setSharing(false);
      }
    },
    [fileSharer, log, isShown, showSnackBar],
  );
  return { share, isSharing };
}
