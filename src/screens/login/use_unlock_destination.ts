// The login the app opens with waits behind a locked app lock; once the lock
// is opened, where to go instead is read from the saved companies.
import { useEffect, useRef } from 'react';
import { sortConnections } from '../../models/api_connection';
import { unlockDestination, type UnlockDestination } from '../../models/unlock_destination';
import { useAppLock } from '../../providers/app_lock_context';
import { useServices } from '../../providers/services_context';

type Watch = 'waiting' | 'locked' | 'done';

/**
 * With `active`, calls `prepare` once the lock is seen on and `open` once it
 * has been opened by its PIN or biometrics. A lock found off (or turned off
 * from "¿Olvidó su PIN?") leaves the login as it is, and so does one turned on
 * later from the settings. A failed read leaves the login too: it says why.
 */
export function useUnlockDestination(
  active: boolean,
  prepare: () => void,
  open: (destination: UnlockDestination) => void,
): void {
  const lock = useAppLock();
  const { database, log } = useServices();
  const watch = useRef<Watch>(active ? 'waiting' : 'done');
  const { isLoaded, isEnabled, isLocked } = lock;

  useEffect(() => {
    if (watch.current === 'done' || !isLoaded) return;
    if (!isEnabled) {
      watch.current = 'done';
      return;
    }
    if (watch.current === 'waiting') {
      watch.current = 'locked';
      prepare();
    }
    if (isLocked) return;
    watch.current = 'done';
    database.getAllConnections().then(
      (connections) => open(unlockDestination(sortConnections(connections))),
      (error: unknown) => log.error('No se pudieron leer las empresas al desbloquear.', error),
    );
    // The callbacks are the caller's of the moment; only the lock's state moves this on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoaded, isEnabled, isLocked]);
}
