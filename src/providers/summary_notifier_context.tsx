import { createContext, useContext, useState, type ReactNode } from 'react';
import { loadOnce } from '../utils/load_once';
import type { ManagementSummaryNotifier } from './management_summary_notifier';
import { useSelection } from './use_selection';

type NotifierHolder = () => ManagementSummaryNotifier;

interface NotifierAccess {
  read: NotifierHolder;
  ready: () => Promise<void>;
}

const NotifierContext = createContext<NotifierAccess | undefined>(undefined);

/** Loads the state holder's code and gives what creates the one of the run. */
export type SummaryNotifierLoad = () => Promise<() => ManagementSummaryNotifier>;

/**
 * Holds the one state holder of the run. Its code (the downloads, their
 * reading and the figures) loads when first made ready, not with the app's
 * start; it is created the first time a screen reads it. Tests pass a
 * notifier of their own.
 */
export function ManagementSummaryProvider({
  notifier,
  load,
  children,
}: {
  notifier?: ManagementSummaryNotifier;
  load?: SummaryNotifierLoad;
  children: ReactNode;
}) {
  const [access] = useState<NotifierAccess>(() => {
    let instance = notifier;
    let create: (() => ManagementSummaryNotifier) | undefined;
    const loadCreator = loadOnce(async () => {
      if (!load) throw new Error('ManagementSummaryProvider sin notificador ni carga');
      create = await load();
    });
    const ready = () => (instance ? Promise.resolve() : loadCreator());
    const read = () => {
      if (instance) return instance;
      if (!create) throw new Error('El estado de la app se leyó antes de cargarse');
      return (instance = create());
    };
    return { read, ready };
  });
  return <NotifierContext.Provider value={access}>{children}</NotifierContext.Provider>;
}

function useNotifierAccess(): NotifierAccess {
  const access = useContext(NotifierContext);
  if (!access) throw new Error('ManagementSummaryProvider no está presente');
  return access;
}

/**
 * Reads the notifier once, without rebuilding on its changes: for event
 * handlers, and for screens opened only once it is ready.
 */
export function useSummaryNotifierReader(): NotifierHolder {
  return useNotifierAccess().read;
}

/** Loads the notifier's code, once; resolves when the reader can be called. */
export function useSummaryNotifierReady(): () => Promise<void> {
  return useNotifierAccess().ready;
}

/**
 * What `selector` reads of the notifier; the caller rebuilds only when a
 * notification changes that value (by `isEqual`, `Object.is` unless given).
 * A selector that builds a new object or array each time needs an `isEqual`.
 */
export function useSummaryNotifier<T>(
  selector: (notifier: ManagementSummaryNotifier) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const notifier = useSummaryNotifierReader()();
  return useSelection(notifier.subscribe, () => selector(notifier), isEqual);
}
