// The administrator password's rules, the same at the first setup and when it is changed.
const MIN_PASSWORD_LENGTH = 6;

export const adminPasswordTexts = {
  passwordRequired: 'Por favor, ingrese una contraseña',
  passwordTooShort: 'La contraseña debe tener al menos 6 caracteres',
  confirmRequired: 'Por favor, repita la contraseña',
  confirmMismatch: 'Las contraseñas no coinciden',
} as const;

export interface AdminPasswordErrors {
  password?: string;
  confirm?: string;
}

/** Every empty field is flagged, not only the first. */
export function adminPasswordErrors(password: string, confirm: string): AdminPasswordErrors {
  const errors: AdminPasswordErrors = {};
  if (password === '') errors.password = adminPasswordTexts.passwordRequired;
  // Counted in UTF-16 code units, as typed.
  else if (password.length < MIN_PASSWORD_LENGTH)
    errors.password = adminPasswordTexts.passwordTooShort;
  if (confirm === '') errors.confirm = adminPasswordTexts.confirmRequired;
  else if (confirm !== password) errors.confirm = adminPasswordTexts.confirmMismatch;
  return errors;
}
