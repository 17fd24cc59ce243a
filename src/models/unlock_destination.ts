// Where the app goes once its lock is opened at a cold start: the lock stands
// in for the login's password check, so the company used last opens at once.
import type { ApiConnection } from './api_connection';

export type UnlockDestination =
  | { readonly screen: 'summary'; readonly connection: ApiConnection }
  | { readonly screen: 'login'; readonly notice?: string };

export const unlockTexts = {
  passwordUnreadable: (alias: string) =>
    `No se pudo leer la contraseña guardada de «${alias}»: vuelva a ingresarla en Ajustes.`,
} as const;

/**
 * The company used last (or the only one saved) opens its summary; with
 * several and none used last, or none at all, the login stays to choose.
 */
export function unlockDestination(
  connections: readonly ApiConnection[],
  lastConnectionId: number | undefined,
): UnlockDestination {
  const last =
    connections.find((c) => c.id !== undefined && c.id === lastConnectionId) ??
    (connections.length === 1 ? connections[0] : undefined);
  if (last === undefined) return { screen: 'login' };
  if (last.passwordUnavailable) {
    return { screen: 'login', notice: unlockTexts.passwordUnreadable(last.companyAlias) };
  }
  return { screen: 'summary', connection: last };
}
