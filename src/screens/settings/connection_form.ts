// The connection form's values, validators and the values a save takes from it.
import { DEFAULT_LOCAL_CURRENCY_LABEL } from '../../models/api_connection';
import { checkConnectionUrl } from '../../models/connection_url';
import {
  currencyLabel,
  DEFAULT_CURRENCY_LABELS,
  MAX_CURRENCY_LABEL,
  type CurrencyLabels,
} from '../../models/currency_choice';
import { settingsTexts as texts } from './settings_texts';

export interface ConnectionFormValues {
  url: string;
  password: string;
  interval: string;
  terminal: string;
  companyName: string;
  alias: string;
  configId: string;
  localCurrency: string;
  foreignCurrency: string;
}

export type ConnectionFormErrors = Partial<Record<keyof ConnectionFormValues, string>>;

export const EMPTY_CONNECTION_FORM: ConnectionFormValues = {
  url: '',
  password: '',
  interval: '',
  terminal: '',
  companyName: '',
  alias: '',
  configId: '1',
  localCurrency: DEFAULT_LOCAL_CURRENCY_LABEL,
  foreignCurrency: DEFAULT_CURRENCY_LABELS.foreign,
};

/** What the form holds after "clear": a new connection with the usual defaults. */
export const CLEARED_CONNECTION_FORM: ConnectionFormValues = {
  ...EMPTY_CONNECTION_FORM,
  interval: '300',
  terminal: 'terminal',
  configId: '1',
};

// Room for "Bs.", "US$" or "COP" beside a card's title on a phone.
const LOCAL_CURRENCY_MAX_LENGTH = 8;

const INT64_MAX = 2n ** 63n - 1n;

/** The integer of the trimmed text, or undefined when it is none or beyond 64 bits. */
export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  if (value > INT64_MAX || value < -INT64_MAX - 1n) return undefined;
  return Number(value);
}

function positiveIntegerError(text: string, required: string, invalid: string): string | undefined {
  if (text.trim() === '') return required;
  const value = parseInteger(text);
  return value === undefined || value < 1 ? invalid : undefined;
}

export function validateConnectionForm(values: ConnectionFormValues): ConnectionFormErrors {
  const errors: ConnectionFormErrors = {};
  if (values.url.trim() === '') errors.url = texts.urlRequired;
  else {
    const url = checkConnectionUrl(values.url);
    if (url.verdict === 'refused') errors.url = url.error;
  }
  if (values.alias.trim() === '') errors.alias = texts.aliasRequired;
  if (values.password === '') errors.password = texts.passwordRequired;
  const interval = positiveIntegerError(
    values.interval,
    texts.intervalRequired,
    texts.intervalInvalid,
  );
  if (interval) errors.interval = interval;
  if (values.terminal.trim() === '') errors.terminal = texts.terminalRequired;
  const configId = positiveIntegerError(
    values.configId,
    texts.configIdRequired,
    texts.configIdInvalid,
  );
  if (configId) errors.configId = configId;
  const currency = values.localCurrency.trim();
  if (currency === '') errors.localCurrency = texts.localCurrencyRequired;
  else if ([...currency].length > LOCAL_CURRENCY_MAX_LENGTH) {
    errors.localCurrency = texts.localCurrencyTooLong(LOCAL_CURRENCY_MAX_LENGTH);
  }
  if (values.foreignCurrency.trim().length > MAX_CURRENCY_LABEL) {
    errors.foreignCurrency = texts.currencyTooLong;
  }
  return errors;
}

/** The warning to show under the URL field as it is typed, if any. */
export function connectionUrlWarning(url: string): string | undefined {
  const check = checkConnectionUrl(url);
  return check.verdict === 'unencrypted' ? check.warning : undefined;
}

/** The base URL as stored: trimmed, with one final slash removed. */
export function normaliseBaseUrl(url: string): string {
  const trimmed = url.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

export interface ConnectionInput {
  baseUrl: string;
  password: string;
  pollingIntervalSeconds: number;
  terminal: string;
  alias: string;
  configId: number;
  localCurrencyLabel: string;
  /** An empty label is the default one. */
  foreignCurrencyLabel: string;
}

/** The values a save sends and stores; call only on a form that passed validation. */
export function collectConnectionInput(values: ConnectionFormValues): ConnectionInput {
  const interval = parseInteger(values.interval);
  const configId = parseInteger(values.configId);
  if (interval === undefined || configId === undefined) {
    throw new RangeError('formulario de conexión sin validar');
  }
  return {
    baseUrl: normaliseBaseUrl(values.url),
    password: values.password,
    pollingIntervalSeconds: interval,
    terminal: values.terminal.trim(),
    alias: values.alias.trim(),
    configId,
    localCurrencyLabel: values.localCurrency.trim(),
    foreignCurrencyLabel: currencyLabel(values.foreignCurrency, DEFAULT_CURRENCY_LABELS.foreign),
  };
}

/** The connection's two labels, as the currency switch keeps them. */
export function currencyLabelsOf(input: ConnectionInput): CurrencyLabels {
  return { local: input.localCurrencyLabel, foreign: input.foreignCurrencyLabel };
}
