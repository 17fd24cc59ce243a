/*
 * Checks the connection form's pure functions without rendering anything: what the validator
 * reports for each field, which URLs are refused or merely warned about, how integers are read,
 * and what a save takes from the typed text. The validator cases start from one valid form and
 * change a few fields, so a whole-object comparison also shows that no other field gained an
 * error.
 */
import { describe, expect, it } from 'vitest';
import {
  CLEARED_CONNECTION_FORM,
  collectConnectionInput,
  connectionUrlWarning,
  normaliseBaseUrl,
  parseInteger,
  validateConnectionForm,
  type ConnectionFormValues,
} from './connection_form';

/**
 * The cleared form already has a valid interval, terminal, configuration id and currency labels;
 * the three fields set here are the ones it leaves empty although they are required.
 */
const filled: ConnectionFormValues = {
  ...CLEARED_CONNECTION_FORM,
  url: 'https://erp/api',
  alias: 'Principal',
  password: 'clave',
};

describe('validateConnectionForm', () => {
  // A password is refused only when it is the empty string, so three blanks pass. Leading zeros
  // are dropped in parsing: "0300" is 300 and "007" is 7.
  it('accepts a filled form, a password of blanks and leading zeros', () => {
    expect(validateConnectionForm(filled)).toEqual({});
    expect(
      validateConnectionForm({ ...filled, password: '   ', interval: '0300', configId: '007' }),
    ).toEqual({});
  });

  it('gives every required-field message on a blank form', () => {
    // Blanks count as empty everywhere except in the password, hence the truly empty string there.
    // The company name and the foreign currency are left blank too and yield no message, being
    // optional.
    const blank = {
      url: ' ',
      password: '',
      interval: ' ',
      terminal: '  ',
      companyName: '',
      alias: '\t',
      configId: '',
      localCurrency: ' ',
      foreignCurrency: '',
    };
    expect(validateConnectionForm(blank)).toEqual({
      url: 'Ingrese la URL base',
      alias: 'Por favor, ingrese un alias a la conexión.',
      password: 'Ingrese la clave',
      interval: 'Ingrese el intervalo',
      terminal: 'Ingrese el nombre del terminal',
      configId: 'Ingrese el ID de la configuración',
      localCurrency: 'Ingrese el símbolo de la moneda, por ejemplo Bs.',
    });
  });

  // The limit is 8 characters, inclusive: "Bolívar" has 7 and passes, "Bolívares" has 9 and fails.
  it.each([
    ['Bs.', undefined],
    ['US$', undefined],
    ['Bolívar', undefined],
    ['Bolívares', 'Use como máximo 8 caracteres.'],
  ])('takes %j as the currency label: %s', (localCurrency, error) => {
    expect(validateConnectionForm({ ...filled, localCurrency }).localCurrency).toBe(error);
  });

  // Two different reasons lead to the same message: "0" and "-4" are integers below 1, while the
  // twenty-digit number exceeds 64 bits and "1.5" is no integer, so neither of these parses.
  it.each([
    ['0', 'Debe ser > 0', 'El ID debe ser un valor numérico mayor a cero (0).'],
    ['-4', 'Debe ser > 0', 'El ID debe ser un valor numérico mayor a cero (0).'],
    ['99999999999999999999', 'Debe ser > 0', 'El ID debe ser un valor numérico mayor a cero (0).'],
    ['1.5', 'Debe ser > 0', 'El ID debe ser un valor numérico mayor a cero (0).'],
  ])('refuses %j as interval and configuration id', (text, intervalError, configIdError) => {
    expect(validateConnectionForm({ ...filled, interval: text, configId: text })).toEqual({
      interval: intervalError,
      configId: configIdError,
    });
  });

  // The length is measured after trimming: " EUR-BCV " is 9 characters as typed but 7 without its
  // blanks.
  it.each([
    ['over 8 characters', 'Dólares estadounidenses', 'Use a lo sumo 8 caracteres.'],
    ['of 8 characters among blanks', ' EUR-BCV ', undefined],
  ])('checks the foreign currency label %s', (_case, foreign, error) => {
    expect(validateConnectionForm({ ...filled, foreignCurrency: foreign })).toEqual(
      error ? { foreignCurrency: error } : {},
    );
  });
});

describe('the URL field', () => {
  it.each([
    ['https://erp/api', undefined, undefined],
    ['http://192.168.0.9/api', undefined, 'Conexión sin cifrar'],
    ['http://erp.empresa.com/api', 'Sin cifrar (http://) solo se aceptan', undefined],
    ['javascript:alert(1)', 'La URL debe empezar por https://', undefined],
  ])('%j: error %j, warning %j', (url, error, warning) => {
    const found = validateConnectionForm({ ...filled, url }).url;
    // Only the start of the message is compared, cut to the expected length. When no error is
    // expected the slice is the full text, so an unexpected message still fails the case.
    expect(found === undefined ? undefined : found.slice(0, error?.length)).toBe(error);
    const shown = connectionUrlWarning(url);
    expect(shown === undefined ? undefined : shown.slice(0, warning?.length)).toBe(warning);
  });
});

describe('parseInteger', () => {
  // The upper limit is 2^63 - 1, and one more gives undefined. The expected value goes through
  // Number() as well, because a double cannot hold that integer exactly. "3e2" fails since only a
  // sign and digits are accepted.
  it.each([
    [' 300 ', 300],
    ['0300', 300],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', undefined],
    ['', undefined],
    ['3e2', undefined],
  ])('%j gives %s', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });
});

describe('collectConnectionInput', () => {
  // Exactly one final slash is removed, after trimming, so "api//" keeps one.
  it.each([
    ['  http://erp:8080/api/  ', 'http://erp:8080/api'],
    ['http://erp/api//', 'http://erp/api/'],
    ['http://erp/api', 'http://erp/api'],
  ])('stores the URL %j as %j', (typed, stored) => {
    expect(normaliseBaseUrl(typed)).toBe(stored);
  });

  // Blanks may be part of a password, so it must reach the save unchanged, unlike the fields
  // around it. " 0300 " becomes the number 300.
  it('trims alias and terminal but keeps the password as typed', () => {
    const input = collectConnectionInput({
      ...filled,
      alias: '  Sede Norte ',
      terminal: ' caja1 ',
      password: ' clave ',
      interval: ' 0300 ',
      configId: '2',
      localCurrency: ' US$ ',
      foreignCurrency: '  ',
    });
    expect(input).toEqual({
      baseUrl: 'https://erp/api',
      password: ' clave ',
      pollingIntervalSeconds: 300,
      terminal: 'caja1',
      alias: 'Sede Norte',
      configId: 2,
      localCurrencyLabel: 'US$',
      // An emptied label is the default one.
      foreignCurrencyLabel: 'USD',
    });
  });
});
