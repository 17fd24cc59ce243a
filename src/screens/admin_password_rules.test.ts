/*
 * Checks the administrator password rules as a table of password, repetition and the exact errors
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { adminPasswordErrors } from './admin_password_rules';

describe('adminPasswordErrors', () => {
  // The compared object holds a key only for a field at fault, so a row also proves that the other
  // field was not flagged. The limit is tested from both sides: "corto" has five characters and
  // fails, "clave6" has six and passes.
  it.each<[string, string, string, ReturnType<typeof adminPasswordErrors>]>([
    [
      'flags both fields when both are empty',
      '',
      '',
      {
        password: 'Por favor, ingrese una contraseña',
        confirm: 'Por favor, repita la contraseña',
      },
    ],
    [
      'flags an empty repetition of a good password',
      'secreto1',
      '',
      {
        confirm: 'Por favor, repita la contraseña',
      },
    ],
    [
      'refuses five characters',
      'corto',
      'corto',
      {
        password: 'La contraseña debe tener al menos 6 caracteres',
      },
    ],
    [
      'refuses a repetition that differs',
      'secreto1',
      'secreto2',
      {
        confirm: 'Las contraseñas no coinciden',
      },
    ],
    ['accepts six characters repeated exactly', 'clave6', 'clave6', {}],
  ])('%s', (_case, password, confirm, errors) => {
    expect(adminPasswordErrors(password, confirm)).toEqual(errors);
  });
});
