// Where the app goes once its lock is opened at a cold start: the lock stands
// in for the login's password check, so the companies open at once.
import type { ApiConnection } from './api_connection';

export type UnlockDestination =
  | { readonly screen: 'portfolio' }
  | { readonly screen: 'summary'; readonly connection: ApiConnection }
  | { readonly screen: 'login'; readonly notice?: string };

export const unlockTexts = {
  passwordUnreadable: (alias: string) =>
    `No se pudo leer la contraseña guardada de «${alias}»: vuelva a ingresarla en Ajustes.`,
} as const;

/**
 * Several companies open "Mis empresas"; the only one saved opens its
 * summary; with none, the login stays.
 */
export function unlockDestination(connections: readonly ApiConnection[]): UnlockDestination {
  if (connections.length > 1) return { screen: 'portfolio' };
  const last = connections[0];
  if (last === undefined) return { screen: 'login' };
  if (last.passwordUnavailable) {
    return { screen: 'login', notice: unlockTexts.passwordUnreadable(last.companyAlias) };
  }
  return { screen: 'summary', connection: last };
}
