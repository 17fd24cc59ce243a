// The roles the admin password dialog closes its modal with, and what each means.
export type AdminDialogResult = boolean | undefined;

export const ADMIN_DIALOG_ROLE = { granted: 'confirm', cancelled: 'cancel', back: 'back' } as const;

/** True when the right password was entered, false on "Cancelar", undefined otherwise. */
export function adminDialogResult(role: string | undefined): AdminDialogResult {
  if (role === ADMIN_DIALOG_ROLE.granted) return true;
  if (role === ADMIN_DIALOG_ROLE.cancelled) return false;
  return undefined;
}
