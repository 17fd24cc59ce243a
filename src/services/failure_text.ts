// The text a screen shows for a failure: the API client's own message, the
// "Exception: " form for the app's plain-message failures, and otherwise the
// failure's own description. Never a stack trace.
import { KolvaneApiExceptions } from './kolvane_api_exceptions';
import { AppException } from '../utils/app_exception';

export function failureText(error: unknown): string {
  if (error instanceof KolvaneApiExceptions) return error.message;
  if (error instanceof AppException) return error.toString();
  return String(error);
}
