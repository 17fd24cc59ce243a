// The two currencies a connection's figures are shown in, their labels and the
// owner's choice between them, kept together per connection as one JSON text.
import { isJsonObject } from './json_object';

export type FiguresCurrency = 'local' | 'foreign';

export interface CurrencyLabels {
  readonly local: string;
  readonly foreign: string;
}

export interface CurrencyChoice {
  readonly labels: CurrencyLabels;
  readonly shown: FiguresCurrency;
}

export const DEFAULT_CURRENCY_LABELS: CurrencyLabels = { local: 'Bs.', foreign: 'USD' };
export const DEFAULT_CURRENCY_CHOICE: CurrencyChoice = {
  labels: DEFAULT_CURRENCY_LABELS,
  shown: 'local',
};
/** A label names a currency in a segment and beside every figure: a few characters. */
export const MAX_CURRENCY_LABEL = 8;

/** The label as kept: trimmed, and the default when it is empty or too long to show. */
export function currencyLabel(text: unknown, fallback: string): string {
  const label = typeof text === 'string' ? text.trim() : '';
  return label === '' || label.length > MAX_CURRENCY_LABEL ? fallback : label;
}

/** A stored choice; anything unreadable (or nothing stored) gives the defaults. */
export function currencyChoiceOf(text: string | undefined): CurrencyChoice {
  let json: unknown;
  try {
    json = text === undefined ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (!isJsonObject(json)) return DEFAULT_CURRENCY_CHOICE;
  const labels = isJsonObject(json['labels']) ? json['labels'] : {};
  return {
    labels: {
      local: currencyLabel(labels['local'], DEFAULT_CURRENCY_LABELS.local),
      foreign: currencyLabel(labels['foreign'], DEFAULT_CURRENCY_LABELS.foreign),
    },
    shown: json['shown'] === 'foreign' ? 'foreign' : 'local',
  };
}

export function currencyChoiceText(choice: CurrencyChoice): string {
  return JSON.stringify({ labels: choice.labels, shown: choice.shown });
}
