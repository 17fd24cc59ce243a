import { IonLabel, IonSegment, IonSegmentButton } from '../ionic';
import { useMemo } from 'react';
import type { AccountPayable } from '../models/account_payable';
import type { AccountReceivable } from '../models/account_receivable';
import type { Invoice } from '../models/invoice';
import type { FilePeriod } from '../utils/file_names';
import { formatCount, formatExactNumber, getDeviceLocale } from '../utils/formatters';
import { TransactionListScreen } from './transaction_list_screen';
import { sumCounted, unratedIn, type Difference } from './summary/figure_reconciliation';
import type { ListKind } from './entries/entry_facts';
import { figureListTexts } from './entries/figure_list_texts';
import { showsForeign } from './entries/list_currency';
import { useListChoice, type ListChoice } from './entries/list_choice_memory';
import type { EntryBuilder } from './entries/transaction_list_item';
import './entries/figure_list.css';

type CountedDocument = Invoice | AccountReceivable | AccountPayable;

/** The list the summary has always opened, where it can hold other documents than the figure. */
export interface CompleteList<T> {
  readonly documents: readonly T[];
  readonly kind: ListKind<T>;
  /** Why it differs from the figure's documents, by reason. */
  readonly differences: readonly Difference[];
}

export interface FigureListScreenProps<T extends CountedDocument> {
  readonly title: string;
  readonly listKey?: string;
  readonly period?: FilePeriod;
  /** The figure as the screen it came from labels it. */
  readonly figureLabel: string;
  /** In the currency of `figureKind`. */
  readonly figure: number;
  /** What the figure counts of each document: its net amount or its balance. */
  readonly counts: 'net' | 'balance';
  /** Exactly the documents the figure sums, in the order it sums them. */
  readonly figureDocuments: readonly T[];
  /** Their entries show the amount the figure counts, with its sign. */
  readonly figureKind: ListKind<T>;
  readonly complete?: CompleteList<T>;
  readonly itemBuilder: EntryBuilder<T>;
}

/**
 * A list opened from a figure, headed by the figure, the list's own sum of
 * what the figure counts and why the two differ, with a choice between the
 * figure's documents and the complete list where those are not the same.
 */
export function FigureListScreen<T extends CountedDocument>({
  title,
  listKey,
  period,
  figureLabel,
  figure,
  counts,
  figureDocuments,
  figureKind,
  complete,
  itemBuilder,
}: FigureListScreenProps<T>) {
  const [choice, choose] = useListChoice();
  const shown: CompleteList<T> =
    complete && choice === 'complete'
      ? complete
      : { documents: figureDocuments, kind: figureKind, differences: [] };
  const currency = shown.kind.currency;
  const sum = useMemo(() => sumCounted(shown.documents, currency), [shown.documents, currency]);
  const unrated = useMemo(() => unratedIn(shown.documents, currency), [shown.documents, currency]);
  return (
    <TransactionListScreen
      title={title}
      listKey={listKey}
      period={period}
      items={shown.documents}
      itemBuilder={itemBuilder}
      kind={shown.kind}
      intro={
        <FigureHeader
          figureLabel={figureLabel}
          figure={figure}
          sum={sum}
          sumLabel={figureListTexts.sum(counts)}
          unit={showsForeign(currency) ? currency.labels.foreign : undefined}
          differences={shown.differences}
          unrated={
            unrated.count > 0 && currency
              ? figureListTexts.unrated(
                  unrated.count,
                  formatCount(getDeviceLocale(), unrated.count),
                  `${formatExactNumber(getDeviceLocale(), unrated.amount)} ${currency.labels.local}`,
                )
              : undefined
          }
          choice={complete ? choice : undefined}
          onChoose={choose}
        />
      }
    />
  );
}

function FigureHeader({
  figureLabel,
  figure,
  sum,
  sumLabel,
  differences,
  unrated,
  unit,
  choice,
  onChoose,
}: {
  figureLabel: string;
  figure: number;
  sum: number;
  sumLabel: string;
  differences: readonly Difference[];
  /** The documents without a rate, in a list in the foreign currency. */
  unrated: string | undefined;
  /** The foreign currency's label, beside each amount when the list shows it. */
  unit: string | undefined;
  choice: ListChoice | undefined;
  onChoose: (choice: ListChoice) => void;
}) {
  const locale = getDeviceLocale();
  const amount = (value: number) =>
    unit === undefined
      ? formatExactNumber(locale, value)
      : `${formatExactNumber(locale, value)} ${unit}`;
  const why =
    differences.length > 0
      ? differences
          .map((difference) =>
            figureListTexts.difference(
              difference,
              formatCount(locale, difference.count),
              amount(difference.amount),
            ),
          )
          .join('; ')
      : figureListTexts.matches;
  return (
    <div className="kolvane-figure-header">
      <p className="kolvane-figure-line">
        <span className="kolvane-figure-label">{figureLabel}</span>
        <span className="kolvane-figure-value">{amount(figure)}</span>
      </p>
      <p className="kolvane-figure-line">
        <span className="kolvane-figure-label">{sumLabel}</span>
        <span className="kolvane-figure-sum">{amount(sum)}</span>
      </p>
      <p className="kolvane-figure-why">{why}</p>
      {unrated !== undefined && <p className="kolvane-figure-why">{unrated}</p>}
      {choice !== undefined && (
        <IonSegment
          className="kolvane-figure-choice kolvane-segment"
          value={choice}
          onIonChange={(event) => onChoose(event.detail.value === 'figure' ? 'figure' : 'complete')}
        >
          <IonSegmentButton value="figure">
            <IonLabel>{figureListTexts.figureChoice}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="complete">
            <IonLabel>{figureListTexts.completeChoice}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      )}
    </div>
  );
}
