/*
 * Runs failureText over the kinds of value that can be thrown and compares the exact text.
 * Messages from the API client's and the app's own classes come through unchanged, while an engine
 * error or undefined falls back to the general sentence.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationException, NetworkException } from './kolvane_api_exceptions';
import { AppException } from '../utils/app_exception';
import { failureText } from './failure_text';

describe('failureText', () => {
  // The subclass row shows that the check is by instanceof, and a bare string counts as its own
  // message.
  it.each([
    [
      'a client exception: its message only',
      new AuthenticationException('Credenciales inválidas'),
      'Credenciales inválidas',
    ],
    [
      'a client subclass',
      new NetworkException('Error de red al iniciar sesión: x'),
      'Error de red al iniciar sesión: x',
    ],
    [
      'an app failure: its message alone',
      new AppException('Ya existe una conexión con ese alias.'),
      'Ya existe una conexión con ese alias.',
    ],
    [
      'an engine error: a Spanish text instead',
      new TypeError('Failed to fetch'),
      'se produjo un error inesperado.',
    ],
    ['a thrown nothing', undefined, 'se produjo un error inesperado.'],
    ['a thrown non-error', 'texto suelto', 'texto suelto'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
