/*
 * Draws the operations card and the taxes card. Each gives `RowGroups` a function that turns a
 * summary into grouped rows; it runs on the summary on show and, once a comparison is ready, on
 * the summaries of the compared periods. Rows of different periods are paired by position alone,
 * so that function must give the same groups and rows in the same order for every summary.
 * `FiguresState` decides between placeholders, plain amounts and rows that open; the comparison
 * decides what stands under a row.
 */
import { barChartOutline, receiptOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import type { ManagementSummary } from '../../models/management_summary';
import type { PeriodComparison } from '../../providers/management_summary_notifier';
import { ComparisonLines, type ComparisonView } from './comparison_lines';
import { comparisonCaptions, type ComparisonCaptions } from './range_caption';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import type { DrillDownId } from './drill_down_selections';
import { useMonthCloseText } from './month_close_line';
import { DataRow, RowSeparator, StyledSectionCard } from './section_card';
import { summaryTexts } from './summary_texts';
import { operationsRows, taxesRows, type SummaryRowGroup } from './summary_rows';

/**
 * none: no figures of this period yet (placeholders, nothing opens);
 * figuresOnly: figures kept on the device without their documents (nothing opens);
 * withDocuments: figures and the documents they were summed from, downloaded or kept.
 */
export type FiguresState = 'none' | 'figuresOnly' | 'withDocuments';

type RowsOf = (summary: ManagementSummary) => SummaryRowGroup[];

/** The earlier periods' rows, in the same order as the period's, or what stands in for them. */
type EarlierRows =
  | { readonly kind: 'none' | 'loading' | 'unavailable' }
  | {
      readonly kind: 'rows';
      /**
       * Taken from the comparison's own current period, not from the summary on show, so the three
       * values of a row belong to one result.
       */
      readonly current: SummaryRowGroup[];
      readonly previous: SummaryRowGroup[];
      readonly yearBefore: SummaryRowGroup[];
      readonly captions: ComparisonCaptions;
    };

function earlierRows(
  comparison: PeriodComparison,
  figures: FiguresState,
  rowsOf: RowsOf,
): EarlierRows {
  // A comparison that is off or has no period leaves the rows bare, while one that is loading or
  // has failed still takes a place under them.
  switch (comparison.kind) {
    case 'off':
    case 'noPeriod':
      return { kind: 'none' };
    case 'loading':
      return { kind: 'loading' };
    case 'failed':
      return { kind: 'unavailable' };
    case 'ready':
      // Figures of an earlier session stand without a comparison of their own yet.
      if (figures === 'none') return { kind: 'loading' };
      return {
        kind: 'rows',
        current: rowsOf(comparison.current),
        previous: rowsOf(comparison.previous),
        yearBefore: rowsOf(comparison.yearBefore),
        captions: comparisonCaptions(comparison.ranges),
      };
  }
}

/**
 * Finds the counterparts of one row: group 0, row 0 takes the first row of the first group in each
 * of the three sets. If one of them is missing, the row is drawn without a comparison.
 */
function comparisonView(
  earlier: EarlierRows,
  group: number,
  row: number,
): ComparisonView | undefined {
  if (earlier.kind === 'none') return undefined;
  // Only 'loading' and 'unavailable' get this far, and both keep their name in the view.
  if (earlier.kind !== 'rows') return { kind: earlier.kind };
  const current = earlier.current[group]?.[row];
  const previous = earlier.previous[group]?.[row];
  const yearBefore = earlier.yearBefore[group]?.[row];
  if (!current || !previous || !yearBefore) return undefined;
  return {
    kind: 'values',
    current: current.value,
    previous: previous.value,
    yearBefore: yearBefore.value,
    captions: earlier.captions,
  };
}

function RowGroups({
  summary,
  rowsOf,
  figures,
  comparison,
  onDrillDown,
  belowFirst,
}: {
  summary: ManagementSummary;
  rowsOf: RowsOf;
  figures: FiguresState;
  comparison: PeriodComparison;
  onDrillDown?: (id: DrillDownId) => void;
  /** Shown under the first row, after its comparison. */
  belowFirst?: ReactNode;
}) {
  const locale = getDeviceLocale();
  // Holds the callback itself when rows may open, and a falsy value otherwise. One test thus
  // covers both the missing documents and a card that passes no callback.
  const opens = figures === 'withDocuments' && onDrillDown;
  // Worked out once for all rows, because it may build the rows of three summaries.
  const earlier = earlierRows(comparison, figures, rowsOf);
  // Labels are the React keys inside a group, so two rows of one group must not share a label.
  return rowsOf(summary).map((group, index) => (
    <Fragment key={index}>
      {index > 0 && <RowSeparator />}
      {group.map((row, rowIndex) => {
        const drillDown = row.drillDown;
        // `row.compare` does two jobs: its presence asks for a comparison, and its value is the
        // sense handed to `ComparisonLines`.
        const view = row.compare ? comparisonView(earlier, index, rowIndex) : undefined;
        const sense = row.compare;
        // Only the very first row of the card carries this, and not while placeholders are shown.
        const extra = index === 0 && rowIndex === 0 && figures !== 'none' ? belowFirst : undefined;
        // An undefined value makes the row a placeholder. `below` is undefined, not an empty
        // fragment, when there is neither a comparison nor an extra.
        return (
          <DataRow
            key={row.label}
            label={row.label}
            value={figures === 'none' ? undefined : formatNumber(locale, row.value)}
            isTotal={row.isTotal}
            valueColor={row.tone}
            onTap={drillDown && opens ? () => opens(drillDown) : undefined}
            below={
              (view && sense) || extra ? (
                <>
                  {view && sense && <ComparisonLines view={view} sense={sense} locale={locale} />}
                  {extra}
                </>
              ) : undefined
            }
          />
        );
      })}
    </Fragment>
  ));
}

export function OperationsCard({
  summary,
  figures,
  comparison,
  currencyLabel,
  onDrillDown,
}: {
  summary: ManagementSummary;
  figures: FiguresState;
  comparison: PeriodComparison;
  /** Said once, here, rather than beside every amount. */
  currencyLabel: string | undefined;
  onDrillDown: (id: DrillDownId) => void;
}) {
  // Being a hook, it runs on each render whatever the figures are; `RowGroups` leaves the text out
  // when there are none.
  const monthClose = useMonthCloseText();
  return (
    <StyledSectionCard
      icon={barChartOutline}
      title={summaryTexts.operationsCard}
      note={currencyLabel && summaryTexts.amountsIn(currencyLabel)}
    >
      <RowGroups
        summary={summary}
        rowsOf={operationsRows}
        figures={figures}
        comparison={comparison}
        onDrillDown={onDrillDown}
        belowFirst={
          monthClose && (
            <div className="summary-month-close" data-testid="month-close">
              {monthClose}
            </div>
          )
        }
      />
    </StyledSectionCard>
  );
}

export function TaxesCard({
  summary,
  figures,
  comparison,
}: {
  summary: ManagementSummary;
  figures: FiguresState;
  comparison: PeriodComparison;
}) {
  // No drill-down callback is passed, so these rows open nothing, even with the documents at hand.
  return (
    <StyledSectionCard icon={receiptOutline} title={summaryTexts.taxesCard}>
      <RowGroups summary={summary} rowsOf={taxesRows} figures={figures} comparison={comparison} />
    </StyledSectionCard>
  );
}
