import {
  createContext,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

/** Reads the notifier once, without rebuilding on its changes: for event handlers. */
export function useSummaryNotifierReader(): NotifierHolder {
  const holder = useContext(NotifierContext);
  if (!holder) throw new Error('ManagementSummaryProvider no está presente');
  return holder;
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
  // The last selection handed out, so an equal one keeps its identity and React sees no change.
  const selected = useRef<{ value: T } | undefined>(undefined);
  const select = () => {
    const next = selector(notifier);
    const last = selected.current;
    if (last && isEqual(last.value, next)) return last.value;
    selected.current = { value: next };
    return next;
  };
  return useSyncExternalStore(notifier.subscribe, select, select);
}
