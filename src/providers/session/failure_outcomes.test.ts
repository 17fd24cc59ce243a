/*
 * Checks how a caught login or download error becomes an error text, an authentication flag and a
 * timer stop. One table of errors runs through both mapping functions, since they agree on nearly
 * all of its rows, and `shown` swaps the error for its text before comparing. Cases tried on one
 * mapping alone follow the table.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError } from '../../platform/http';
import {
  AuthenticationException,
  KolvaneApiExceptions,
  NetworkException,
  UnexpectedReplyError,
  UnknownApiExpection,
  UnusableReplyException,
} from '../../services/kolvane_api_exceptions';
import { PasswordUnavailableError } from '../../services/password_cipher';
import {
  downloadFailureOutcome,
  loginFailureOutcome,
  type FailureOutcome,
} from './failure_outcomes';
import { summaryNotifierTexts as texts } from '../summary/notifier_texts';
import { summaryErrorText } from './summary_errors';

/** An outcome as the screen meets it: its error's text in place of its kind. */
function shown({ error, ...rest }: FailureOutcome) {
  return { message: summaryErrorText(error), ...rest };
}

/**
 * Built from the base class itself: the download mapping compares `error.constructor` with it, so
 * a subclass would not take this path. The kind of the cause then picks the text.
 */
const unanswered = (kind: 'timeout' | 'network' | 'request') =>
  new KolvaneApiExceptions('sin respuesta', { cause: new HttpTransportError(kind, 'x') });

describe.each([
  ['login', loginFailureOutcome],
  ['download', downloadFailureOutcome],
])('a failed %s', (phase, outcomeOf) => {
  // Only the unknown API failure differs by phase: login has a branch that stops the timer, while
  // a download falls through to its last return, which lets it run.
  const stopsOnServerError = phase === 'login';
  it.each<[string, unknown, string, boolean, boolean]>([
    ['a refused login', new AuthenticationException('no'), texts.authentication, true, true],
    ['a network failure', new NetworkException('red'), texts.network, false, false],
    [
      'a server that took too long',
      new NetworkException('tarde', { cause: new HttpTransportError('timeout', 'x') }),
      'El servidor no respondió a tiempo.',
      false,
      false,
    ],
    [
      'an unknown API failure',
      new UnknownApiExpection('500'),
      texts.server,
      false,
      stopsOnServerError,
    ],
    ['a list that is not a list', new UnexpectedReplyError('forma'), texts.server, false, false],
    ['a database or any other failure', new Error('disco'), texts.server, false, false],
  ])('after %s', (_case, error, message, isAuthenticationIssue, stopsTimer) => {
    // The whole outcome is compared, so a field added to `FailureOutcome` with a defined value
    // fails here until the table covers it.
    expect(shown(outcomeOf(error))).toEqual({ message, isAuthenticationIssue, stopsTimer });
  });
});

it('stops at a saved password that cannot be read, saying so', () => {
  expect(shown(loginFailureOutcome(new PasswordUnavailableError()))).toEqual({
    message: 'Contraseña no disponible: vuelva a ingresarla.',
    isAuthenticationIssue: true,
    stopsTimer: true,
  });
});

it.each([
  'El servidor respondió algo que no es la API del ERP.',
  'El servidor entregó un identificador de sesión de más de 8 KB, que no se puede usar.',
])('stops at a login reply that cannot be used, saying why: %s', (text) => {
  // The error's own message travels as the detail of the summary error, so two different texts
  // must both come out unchanged.
  expect(shown(loginFailureOutcome(new UnusableReplyException(text)))).toEqual({
    message: text,
    isAuthenticationIssue: false,
    stopsTimer: true,
  });
});

describe('downloadFailureOutcome', () => {
  it.each([
    ['a timeout', unanswered('timeout'), 'El servidor no respondió a tiempo.'],
    ['a dropped connection', unanswered('network'), texts.network],
    ['a request that could not be built', unanswered('request'), texts.server],
  ])('tells the network from the server after %s', (_case, error, message) => {
    // 'request' is the one transport kind that the download mapping does not count as a network
    // failure, so it ends as 'server'.
    expect(shown(downloadFailureOutcome(error)).message).toBe(message);
  });
});
