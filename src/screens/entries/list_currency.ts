// The currency a list shows its amounts in, as the summary's switch left it,
// and how each document's local amount becomes the foreign one: a sales
// document over its own rate, a balance over the latest rate.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { CurrencyChoice, CurrencyLabels, FiguresCurrency } from '../../models/currency_choice';
import { isUsableRate } from '../../models/exchange_rate';
import type { Invoice } from '../../models/invoice';
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { useMemo } from 'react';

export interface ListCurrency {
  readonly shown: FiguresCurrency;
  /** The local one is the connection's. */
  readonly labels: CurrencyLabels;
  /** The rate the balances are taken at; undefined while the figures have no foreign currency. */
  readonly latestRate: number | undefined;
}

type CurrencySource = Pick<ManagementSummaryNotifier, 'summary' | 'currency' | 'activeConnection'>;

function listCurrency(
  latestRate: number | undefined,
  choice: CurrencyChoice,
  localLabel: string | undefined,
): ListCurrency {
  return {
    shown: latestRate === undefined ? 'local' : choice.shown,
    labels: { ...choice.labels, local: localLabel ?? choice.labels.local },
    latestRate,
  };
}

/** The list currency of the figures as the notifier holds them. */
export function listCurrencyOf(notifier: CurrencySource): ListCurrency {
  return listCurrency(
    notifier.summary.foreign?.latestRate,
    notifier.currency.choice,
    notifier.activeConnection?.localCurrencyLabel,
  );
}

/** The list currency on show, the same object while nothing it holds changes. */
export function useListCurrency(): ListCurrency {
  const latestRate = useSummaryNotifier((n) => n.summary.foreign?.latestRate);
  const choice = useSummaryNotifier((n) => n.currency.choice);
  const localLabel = useSummaryNotifier((n) => n.activeConnection?.localCurrencyLabel);
  return useMemo(
    () => listCurrency(latestRate, choice, localLabel),
    [latestRate, choice, localLabel],
  );
}

/** Whether the list shows the foreign currency. */
export function showsForeign(currency: ListCurrency | undefined): currency is ListCurrency & {
  readonly latestRate: number;
} {
  return currency?.shown === 'foreign' && currency.latestRate !== undefined;
}

/**
 * The rate a document's local amount is divided by; undefined for a sales
 * document without a usable rate, or while there is no foreign currency.
 */
export function rateOf(
  document: Invoice | AccountReceivable | AccountPayable,
  latestRate: number | undefined,
): number | undefined {
  if (latestRate === undefined) return undefined;
  if ('saldo' in document) return latestRate;
  return isUsableRate(document.factor) ? document.factor : undefined;
}
