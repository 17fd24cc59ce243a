// Selector hooks over the store of companies and over any one company's
// session, for screens that show more than the active company.
import type { CompanySession } from './session/company_session';
import type { SessionState } from './session/session_state';
import type { SessionStore, StoreState } from './session/session_store';
import { useSummaryNotifierReader } from './summary_notifier_context';
import { useSelection } from './use_selection';

/** The store itself, read once: for event handlers that make, activate or end sessions. */
export function useSessionStoreReader(): () => SessionStore {
  const read = useSummaryNotifierReader();
  return () => read().store;
}

/** What `selector` reads of the store's own state: the connections, the active id, the error. */
export function useSessionStore<T>(
  selector: (state: StoreState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useSummaryNotifierReader()().store;
  return useSelection(store.subscribe, () => selector(store.state), isEqual);
}

/**
 * What `selector` reads of one connection's session, undefined while it has
 * none; the store tells of every session's changes, of one made or ended too.
 */
export function useCompanySession<T>(
  connectionId: number | undefined,
  selector: (state: SessionState | undefined, session: CompanySession | undefined) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useSummaryNotifierReader()().store;
  return useSelection(
    store.subscribe,
    () => {
      const session = store.find(connectionId);
      return selector(session?.state, session);
    },
    isEqual,
  );
}
