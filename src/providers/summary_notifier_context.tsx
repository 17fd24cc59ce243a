import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ManagementSummaryNotifier } from './management_summary_notifier';

type NotifierHolder = () => ManagementSummaryNotifier;

const NotifierContext = createContext<NotifierHolder | undefined>(undefined);

/**
 * Holds the one state holder of the run, created the first time a screen
 * asks for it. Tests pass a notifier of their own.
 */
export function ManagementSummaryProvider({
  notifier,
  create = () => new ManagementSummaryNotifier(),
  children,
}: {
  notifier?: ManagementSummaryNotifier;
  create?: () => ManagementSummaryNotifier;
  children: ReactNode;
}) {
  const [holder] = useState<NotifierHolder>(() => {
    let instance = notifier;
    return () => (instance ??= create());
  });
  return <NotifierContext.Provider value={holder}>{children}</NotifierContext.Provider>;
}

/** Reads the notifier once, without rebuilding on its changes. */
export function useSummaryNotifierReader(): NotifierHolder {
  const holder = useContext(NotifierContext);
  if (!holder) throw new Error('ManagementSummaryProvider no está presente');
  return holder;
}

/** The notifier, rebuilding the caller after each of its notifications. */
export function useSummaryNotifier(): ManagementSummaryNotifier {
  const notifier = useSummaryNotifierReader()();
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
