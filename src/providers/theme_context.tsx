/*
 * Hands one theme notifier down the tree and rerenders the components that read it when it
 * notifies.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeNotifier } from './theme_notifier';

const ThemeContext = createContext<ThemeNotifier | undefined>(undefined);

export function ThemeProvider({
  notifier,
  children,
}: {
  notifier: ThemeNotifier;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={notifier}>{children}</ThemeContext.Provider>;
}

/** The theme holder, rebuilding the caller whenever the drawn theme or the choice changes. */
export function useTheme(): ThemeNotifier {
  const notifier = useContext(ThemeContext);
  if (!notifier) throw new Error('ThemeProvider no está presente');
  // The notifier remains the same object when its theme changes, so React compares `version`
  // instead; comparing the object would show no change.
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
