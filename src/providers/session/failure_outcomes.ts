// Which error text a failed login or download shows, whether it ends the
// session's token and whether the refresh timer stops.
import { isHttpTransportError } from '../../platform/http';
import {
  AuthenticationException,
  KolvaneApiExceptions,
  NetworkException,
  UnknownApiExpection,
  UnusableReplyException,
} from '../../services/kolvane_api_exceptions';
import { MissingConfigurationError } from '../../services/configuration_check';
import { PasswordUnavailableError } from '../../services/password_cipher';
import { summaryError, type SessionErrorKind, type SummaryError } from './summary_errors';

export interface FailureOutcome {
  readonly error: SummaryError;
  readonly isAuthenticationIssue: boolean;
  readonly stopsTimer: boolean;
}

/** A refused login, a login without token, or a second expired session during a new login. */
export const authenticationOutcome: FailureOutcome = {
  error: summaryError('authentication'),
  isAuthenticationIssue: true,
  stopsTimer: true,
};

/**
 * The data requests of a fresh login were refused as an expired session too:
 * no new token is kept, and the next try waits for the next refresh.
 */
export const sessionNotRenewedOutcome: FailureOutcome = {
  error: summaryError('sessionNotRenewed'),
  isAuthenticationIssue: true,
  stopsTimer: false,
};

function outcome(kind: SessionErrorKind, stopsTimer: boolean, detail?: string): FailureOutcome {
  return { error: summaryError(kind, detail), isAuthenticationIssue: false, stopsTimer };
}

/** A failed login (or the download right after it, when it failed outside its own handling). */
export function loginFailureOutcome(error: unknown): FailureOutcome {
  if (error instanceof PasswordUnavailableError) {
    return {
      error: summaryError('passwordUnavailable', error.message),
      isAuthenticationIssue: true,
      stopsTimer: true,
    };
  }
  if (error instanceof AuthenticationException) return authenticationOutcome;
  if (error instanceof NetworkException) return outcome(networkKind(error), false);
  if (error instanceof UnusableReplyException) return outcome('unusableReply', true, error.message);
  if (error instanceof UnknownApiExpection) return outcome('server', true);
  return outcome('server', false);
}

/** A server that took too long is told apart from a network that failed. */
function networkKind(error: Error): SessionErrorKind {
  const cause = error.cause;
  return isHttpTransportError(cause) && cause.kind === 'timeout' ? 'timeout' : 'network';
}

/** A failed download other than an expired session: the timer keeps running unless the login was refused. */
export function downloadFailureOutcome(error: unknown): FailureOutcome {
  if (error instanceof AuthenticationException) return authenticationOutcome;
  if (error instanceof MissingConfigurationError)
    return outcome('missingConfiguration', false, error.message);
  if (isDownloadNetworkFailure(error)) return outcome(networkKind(error), false);
  return outcome('server', false);
}

/** A data request that got no answer because the network failed, not because the server erred. */
function isDownloadNetworkFailure(error: unknown): error is KolvaneApiExceptions {
  if (error instanceof NetworkException) return true;
  if (!(error instanceof KolvaneApiExceptions) || error.constructor !== KolvaneApiExceptions)
    return false;
  const cause = error.cause;
  return isHttpTransportError(cause) && cause.kind !== 'request';
}
