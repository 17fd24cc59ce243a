// The check behind the admin dialog's "Ingresar": the typed password against
// the hash in the configuration row.
import { DatabaseService } from '../services/database_service';
import { failureText } from '../utils/failure_text';
import { SecurityService } from '../utils/security_service';
import { adminTexts } from './admin_texts';

export type AdminCheck = { granted: true } | { granted: false; error: string };

export async function checkAdminPassword(typed: string): Promise<AdminCheck> {
  try {
    const settings = await DatabaseService.instance.getAppSettings();
    const stored = settings['admin_password_hash'];
    if (stored === undefined || stored === null) {
      return { granted: false, error: adminTexts.noPasswordConfigured };
    }
    if (typeof stored !== 'string') {
      throw new TypeError(`la contraseña guardada no es texto (${typeof stored})`);
    }
    return SecurityService.verifyPassword(typed, stored)
      ? { granted: true }
      : { granted: false, error: adminTexts.wrongPassword };
  } catch (error) {
    return { granted: false, error: adminTexts.unexpectedFailure(failureText(error)) };
  }
}
