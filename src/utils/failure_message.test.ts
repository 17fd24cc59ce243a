/*
 * Checks when failureMessage puts its prefix before a text and when the text stands alone because
 * it already begins with the word "error", in either case of letters.
 */
import { describe, expect, it } from 'vitest';
import { failureMessage } from './failure_message';

describe('failureMessage', () => {
  // The third row begins in lower case and still drops its prefix; the last has a letter right
  // after "Error", so the word boundary fails and the prefix stays.
  it.each([
    [
      'Error: ',
      'Credenciales inválidas (código 401).',
      'Error: Credenciales inválidas (código 401).',
    ],
    [
      'Error: ',
      'Error de red al iniciar sesión: sin respuesta',
      'Error de red al iniciar sesión: sin respuesta',
    ],
    ['Error de inicio de sesión: ', 'error desconocido', 'error desconocido'],
    // "Errores" is another word.
    ['Error al eliminar: ', 'Errores de disco', 'Error al eliminar: Errores de disco'],
  ])('%j + %j reads %j', (prefix, text, shown) => {
    expect(failureMessage(prefix, text)).toBe(shown);
  });
});
