// The app's companies: the saved connections, one session per connection in
// use, and which one is active. Its own state is an immutable snapshot; each
// session keeps its own and never reads another's.
import type { ApiConnection } from '../../models/api_connection';
import { diagnosticLog } from '../../platform/diagnostic_log';
import { laneOf } from '../summary/download_pool';
import { failureText } from '../summary/notifier_texts';
import {
  connectionListOutcome,
  SavedConnections,
  withConnection,
  withoutConnection,
  withReplaced,
} from './saved_connections';
import { SavedFiguresStore } from '../summary/saved_figures_store';
import { CompanySession, type SessionServices } from './company_session';
import { currentMonth, mayStillSave, type DatePeriod } from './session_state';
import { summaryError, type AppErrorKind, type SummaryError } from './summary_errors';

export interface StoreState {
  readonly connections: readonly ApiConnection[];
  /** The active connection's id; null when none is. */
  readonly activeId: number | undefined | null;
  /** Why no session is on show, when none is. */
  readonly error: SummaryError | undefined;
  /** The connection list is being read. */
  readonly listLoading: boolean;
  /** The filter a session begun next starts with. */
  readonly period: DatePeriod;
}

export type SessionMaker = (
  connection: ApiConnection,
  period: DatePeriod,
  services: SessionServices,
  onBegin: () => void,
) => CompanySession;

const makeSession: SessionMaker = (connection, period, services, onBegin) =>
  new CompanySession(connection, period, services, onBegin);

export class SessionStore {
  private _state: StoreState;
  private readonly sessions = new Map<number | undefined, CompanySession>();
  private readonly listeners = new Set<() => void>();
  private readonly connections: SavedConnections;
  private readonly savedFigures: SavedFiguresStore;
  private holding = 0;
  private missed = false;

  constructor(
    /** What the sessions share, for work beside them over the same ERP and worker. */
    readonly services: Omit<SessionServices, 'saveConnection'>,
    /** Told when the active session begins anew or another one becomes active. */
    private readonly onActiveBegin: () => void,
    private readonly make: SessionMaker = makeSession,
  ) {
    this.connections = new SavedConnections(services.database);
    this.savedFigures = new SavedFiguresStore(services.database);
    this._state = {
      connections: [],
      activeId: null,
      error: undefined,
      listLoading: false,
      period: currentMonth(services.clock()),
    };
  }

  get state(): StoreState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get active(): CompanySession | undefined {
    return this._state.activeId === null ? undefined : this.sessions.get(this._state.activeId);
  }

  /** The sessions of every connection in use, in no particular order. */
  all(): readonly CompanySession[] {
    return [...this.sessions.values()];
  }

  /** The session of this connection, made when there is none; it does not become active. */
  sessionOf(connection: ApiConnection): CompanySession {
    const existing = this.sessions.get(connection.id);
    if (existing) {
      if (existing.state.connection !== connection) existing.connectionChanged(connection);
      return existing;
    }
    const period = this.active?.state.period ?? this._state.period;
    const session = this.make(connection, period, this.sessionServices(), () => {
      if (this.active === session) this.onActiveBegin();
    });
    session.subscribe(() => this.sessionChanged());
    this.sessions.set(connection.id, session);
    this.notify();
    return session;
  }

  /** The session of this connection id, if one is in use; none is made. */
  find(connectionId: number | undefined): CompanySession | undefined {
    return this.sessions.get(connectionId);
  }

  /** Makes the connection's session the active one; the other sessions go on as they were. */
  activate(connection: ApiConnection): CompanySession {
    const previous = this.active;
    const session = this.sessionOf(connection);
    if (previous !== session) {
      this.set({ activeId: connection.id, error: undefined });
      this.onActiveBegin();
    }
    return session;
  }

  /** Ends the sessions of every connection but this one. */
  endAllBut(connectionId: number | undefined): void {
    for (const session of this.all()) {
      if (session.state.connection.id !== connectionId) this.end(session);
    }
  }

  /** No session active, the active one ended; the filter goes back to the current month. */
  clearActive(error: AppErrorKind | undefined): void {
    const active = this.active;
    if (active) this.end(active);
    this.set({
      activeId: null,
      error: error && summaryError(error),
      period: currentMonth(this.services.clock()),
    });
    this.onActiveBegin();
  }

  /** Every session ended and none active, as after a logout. */
  endAll(): void {
    const active = this.active;
    for (const session of this.all()) if (session !== active) this.end(session);
    this.clearActive(undefined);
  }

  /** Says why nothing is on show, with no session active. */
  showError(error: AppErrorKind): void {
    this.set({ error: summaryError(error) });
  }

  async loadConnections(): Promise<void> {
    this.set({ listLoading: true });
    try {
      const list = await this.connections.readAll();
      this.set({ connections: list });
      const outcome = connectionListOutcome(list, this._state.activeId);
      if (outcome.clearActive) this.clearActive(outcome.error);
      else if (outcome.error) this.showError(outcome.error);
    } catch (error) {
      diagnosticLog.error(`No se pudo leer la lista de conexiones: ${failureText(error)}`, error);
      this.clearActive(undefined);
      this.set({ error: summaryError('connectionListFailed', failureText(error)) });
    }
    this.set({ listLoading: false });
  }

  add(connection: ApiConnection): void {
    this.set({ connections: withConnection(this._state.connections, connection) });
  }

  update(connection: ApiConnection): void {
    const list = withReplaced(this._state.connections, connection);
    if (list === this._state.connections) return;
    this.together(() => {
      this.set({ connections: list });
      this.sessions.get(connection.id)?.connectionChanged(connection);
    });
  }

  remove(id: number): void {
    const list = withoutConnection(this._state.connections, id);
    this.set({ connections: list });
    if (this._state.activeId === id) {
      this.clearActive(list.length === 0 ? 'noConnections' : 'activeConnectionRemoved');
      return;
    }
    // Whatever its session still had under way lands nowhere.
    const session = this.sessions.get(id);
    if (session) this.end(session);
    if (list.length === 0) this.clearActive('noConnections');
  }

  /** True while a session of another connection may still have figures to save. */
  othersMaySave(connectionId: number): boolean {
    return this.all().some(
      (session) => session.state.connection.id !== connectionId && mayStillSave(session.state),
    );
  }

  hasSavedFigures(connection: ApiConnection): Promise<boolean> {
    return connection.id === undefined
      ? Promise.resolve(false)
      : this.savedFigures.exist(connection.id);
  }

  dispose(): void {
    for (const session of this.sessions.values()) session.dispose();
    this.sessions.clear();
    this.listeners.clear();
  }

  private end(session: CompanySession): void {
    session.dispose();
    this.sessions.delete(session.state.connection.id);
    this.services.saves.downloadsChanged();
    this.notify();
  }

  private sessionServices(): SessionServices {
    return {
      ...this.services,
      processor: laneOf(this.services.processor),
      saveConnection: async (connection) => {
        const saved = await this.connections.saveAndReadAll(connection);
        // The saved list is true whoever is active now.
        this.set({ connections: saved });
        return saved.find((c) => c.id === connection.id) ?? connection;
      },
    };
  }

  private sessionChanged(): void {
    this.services.saves.downloadsChanged();
    this.notify();
  }

  private set(changes: Partial<StoreState>): void {
    const state = this._state;
    const keys = Object.keys(changes) as (keyof StoreState)[];
    if (keys.every((key) => Object.is(state[key], changes[key]))) return;
    this._state = { ...state, ...changes };
    this.notify();
  }

  /** Listeners hear of the changes made by `change` once, at its end. */
  private together(change: () => void): void {
    this.holding++;
    try {
      change();
    } finally {
      this.holding--;
    }
    if (this.holding === 0 && this.missed) this.notify();
  }

  private notify(): void {
    this.missed = this.holding > 0;
    if (this.missed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
