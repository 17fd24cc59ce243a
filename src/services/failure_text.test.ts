import { describe, expect, it } from 'vitest';
import { AuthenticationException, NetworkException } from './kolvane_api_exceptions';
import { AppException } from '../utils/app_exception';
import { failureText } from './failure_text';

describe('failureText', () => {
  it.each([
    [
      'a client exception: its message only',
      new AuthenticationException('Credenciales inválidas'),
      'Credenciales inválidas',
    ],
    [
      'a client subclass',
      new NetworkException('Error de red durante el login: x'),
      'Error de red durante el login: x',
    ],
    [
      'an app failure: the Exception form',
      new AppException('Ya existe una conexion con ese alias.'),
      'Exception: Ya existe una conexion con ese alias.',
    ],
    ['any other error: its description', new TypeError('boom'), 'TypeError: boom'],
    ['a thrown non-error', 'texto suelto', 'texto suelto'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
