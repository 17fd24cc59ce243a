// The check behind the admin dialog's "Ingresar": the typed password against
// the hash in the configuration row, with a growing wait after repeated wrong
// entries that a restart keeps (the admin password is the way past a
// forgotten PIN), and the stored hash brought to the current form on a right entry.
import type { AppServices } from '../providers/services_context';
import { failureText } from '../services/failure_text';
import { waitText, type RetryBackoffOptions } from '../services/retry_backoff';
import { SLOW_HASH_ITERATIONS } from '../services/slow_hash';
import { SecurityService } from '../services/security_service';
import { StoredBackoff } from '../services/stored_backoff';
import { adminTexts } from './admin_texts';

export type AdminCheck = { granted: true } | { granted: false; error: string };

/** The preference under which the run of wrong entries is kept. */
export const ADMIN_PASSWORD_ATTEMPTS_KEY = 'admin_password_attempts';

/** What the check reads and writes: the configuration row, the kept wrong entries, and the log for a failed upgrade. */
export interface AdminCheckServices {
  readonly database: Pick<
    AppServices['database'],
    'getAppSettings' | 'updateAdminPasswordHash' | 'getPreference' | 'savePreference'
  >;
  readonly log: AppServices['log'];
}

export interface AdminPasswordGateOptions extends RetryBackoffOptions {
  /** Work factor of rewritten hashes; tests lower it. */
  readonly iterations?: number;
}

export class AdminPasswordGate {
  private readonly backoff: StoredBackoff;
  private readonly iterations: number;

  constructor(options: AdminPasswordGateOptions = {}) {
    this.backoff = new StoredBackoff(ADMIN_PASSWORD_ATTEMPTS_KEY, options);
    this.iterations = options.iterations ?? SLOW_HASH_ITERATIONS;
  }

  async check(typed: string, services: AdminCheckServices): Promise<AdminCheck> {
    const { database } = services;
    try {
      const waitLeft = await this.backoff.waitLeftMs(database);
      if (waitLeft > 0)
        return { granted: false, error: adminTexts.waitBeforeRetry(waitText(waitLeft)) };
      const settings = await database.getAppSettings();
      const stored = settings['admin_password_hash'];
      if (stored === undefined || stored === null) {
        return { granted: false, error: adminTexts.noPasswordConfigured };
      }
      if (typeof stored !== 'string') {
        throw new TypeError(`la contraseña guardada no es texto (${typeof stored})`);
      }
      if (!(await SecurityService.verifyPassword(typed, stored))) {
        const wait = await this.backoff.recordFailure(database);
        return {
          granted: false,
          error: wait > 0 ? adminTexts.tooManyAttempts(waitText(wait)) : adminTexts.wrongPassword,
        };
      }
      await this.backoff.recordSuccess(database);
      if (SecurityService.needsRehash(stored, this.iterations)) await this.rehash(typed, services);
      return { granted: true };
    } catch (error) {
      return { granted: false, error: adminTexts.unexpectedFailure(failureText(error)) };
    }
  }

  // The right password was typed, so access is granted even if the upgrade
  // cannot be written now; it is tried again on the next entry.
  private async rehash(typed: string, { database, log }: AdminCheckServices): Promise<void> {
    try {
      const hash = await SecurityService.hashPassword(typed, this.iterations);
      await database.updateAdminPasswordHash(hash);
    } catch (error) {
      log.error('No se pudo actualizar la forma guardada de la contraseña.', error);
    }
  }
}

// One gate for the app's life, so closing and reopening the dialog does not
// reset the wait.
const appGate = new AdminPasswordGate();

export function checkAdminPassword(
  typed: string,
  services: AdminCheckServices,
): Promise<AdminCheck> {
  return appGate.check(typed, services);
}
