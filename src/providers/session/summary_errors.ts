// What went wrong, as a kind the code branches on; the Spanish text is made
// from it in one place, and only the screen reads that text.
import { summaryNotifierTexts as texts } from '../summary/notifier_texts';

/** Failures of one company's session. */
export type SessionErrorKind =
  | 'authentication'
  | 'network'
  | 'timeout'
  | 'server'
  | 'reauthenticating'
  | 'sessionNotRenewed'
  | 'notAuthenticated'
  | 'endBeforeStart'
  /** These three say what their own error says, kept as `detail`. */
  | 'passwordUnavailable'
  | 'missingConfiguration'
  | 'unusableReply';

/** Why no session is on show. */
export type AppErrorKind =
  | 'noConnections'
  | 'selectConnection'
  | 'activeConnectionRemoved'
  /** `detail`: why the list could not be read. */
  | 'connectionListFailed';

export interface SummaryError {
  readonly kind: SessionErrorKind | AppErrorKind;
  readonly detail?: string;
}

const fixedTexts: Readonly<Record<Exclude<SummaryError['kind'], 'connectionListFailed'>, string>> =
  {
    authentication: texts.authentication,
    network: texts.network,
    timeout: texts.timeout,
    server: texts.server,
    reauthenticating: texts.reauthenticating,
    sessionNotRenewed: texts.sessionNotRenewed,
    notAuthenticated: texts.notAuthenticated,
    endBeforeStart: texts.endBeforeStart,
    passwordUnavailable: texts.server,
    missingConfiguration: texts.server,
    unusableReply: texts.server,
    noConnections: texts.noConnections,
    selectConnection: texts.selectConnection,
    activeConnectionRemoved: texts.activeConnectionRemoved,
  };

export function summaryErrorText(error: SummaryError): string {
  if (error.kind === 'connectionListFailed') return texts.connectionListFailed(error.detail ?? '');
  return error.detail ?? fixedTexts[error.kind];
}

export function summaryError(kind: SummaryError['kind'], detail?: string): SummaryError {
  return detail === undefined ? { kind } : { kind, detail };
}
