/*
 * Hands one app lock notifier down the React tree and re-renders the components that use it when
 * it changes.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLockNotifier } from './app_lock_notifier';

const AppLockContext = createContext<AppLockNotifier | undefined>(undefined);

export function AppLockProvider({
  notifier,
  children,
}: {
  notifier: AppLockNotifier;
  children: ReactNode;
}) {
  return <AppLockContext.Provider value={notifier}>{children}</AppLockContext.Provider>;
}

/** The app lock, rebuilding the caller on each of its changes. */
export function useAppLock(): AppLockNotifier {
  const notifier = useContext(AppLockContext);
  if (!notifier) throw new Error('AppLockProvider no está presente');
  // The notifier stays the same object while its state changes, so its version number serves as
  // the snapshot React compares. Its subscribe is passed unbound and must work without a receiver.
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
