// The text a screen shows for a failure: the API client's or the app's own
// Spanish message. Any other error's text comes from the engine (English,
// sometimes a stack's first line), so it is replaced by a plain Spanish one;
// callers log the failure itself.
import { AppException } from '../utils/app_exception';
import { KolvaneApiExceptions } from './kolvane_api_exceptions';

const unexpectedFailureText = 'se produjo un error inesperado.';

export function failureText(error: unknown): string {
  if (error instanceof KolvaneApiExceptions || error instanceof AppException) return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return unexpectedFailureText;
}
