// The check behind "Ver últimos datos guardados": without the ERP, the typed
// password is compared with the one kept for the company. The same kept wait
// after wrong entries as the other gates stands in front of it, so the kept
// password cannot be guessed at offline without a limit, reload or not.
import type { ApiConnection } from '../../models/api_connection';
import { failureText } from '../../services/failure_text';
import { waitText, type RetryBackoffOptions } from '../../services/retry_backoff';
import { StoredBackoff, type AttemptStore } from '../../services/stored_backoff';
import { loginTexts as texts } from './login_texts';

/** The preference under which the run of wrong entries is kept, one for every company. */
export const SAVED_FIGURES_ATTEMPTS_KEY = 'saved_figures_attempts';

export type SavedFiguresCheck = { granted: true } | { granted: false; error: string };

export class SavedFiguresPasswordGate {
  private readonly backoff: StoredBackoff;

  constructor(options: RetryBackoffOptions = {}) {
    this.backoff = new StoredBackoff(SAVED_FIGURES_ATTEMPTS_KEY, options);
  }

  async check(
    typed: string,
    connection: ApiConnection,
    store: AttemptStore,
  ): Promise<SavedFiguresCheck> {
    try {
      const waitLeft = await this.backoff.waitLeftMs(store);
      if (waitLeft > 0) return { granted: false, error: texts.savedWait(waitText(waitLeft)) };
      if (typed !== connection.password) {
        const wait = await this.backoff.recordFailure(store);
        return {
          granted: false,
          error:
            wait > 0 ? texts.savedTooManyAttempts(waitText(wait)) : texts.savedPasswordMismatch,
        };
      }
      await this.backoff.recordSuccess(store);
      return { granted: true };
    } catch (error) {
      return { granted: false, error: texts.savedCheckFailed(failureText(error)) };
    }
  }
}

// One gate for the app's life; its run of wrong entries is read from the database once.
const appGate = new SavedFiguresPasswordGate();

export function checkSavedFiguresPassword(
  typed: string,
  connection: ApiConnection,
  store: AttemptStore,
): Promise<SavedFiguresCheck> {
  return appGate.check(typed, connection, store);
}
