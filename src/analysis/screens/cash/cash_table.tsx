// The calendar as a table: a row a period, each side's amount a button that
// opens its documents.
import { FiguresTable } from '../chart_or_table';
import type { CashSideId } from './cash_flow_chart';
import { cashTexts as texts } from './cash_texts';

/**
 * Has the fields of a chart column and more, so one list of rows can feed both views.
 */
export interface CashTableRow {
  readonly key: string;
  /** In full, for the buttons' names and the lists' titles. */
  readonly label: string;
  /** Short, in the row's first cell. */
  readonly axis: string;
  /** The first period short of cash. */
  readonly short: boolean;
  readonly incoming: number;
  readonly outgoing: number;
  readonly net: number;
  readonly runningTotal: number;
}

/**
 * A cell for one side of a period: a button when there is an amount, plain text when there is
 * none.
 */
function SideCell({
  amount,
  text,
  label,
  onOpen,
}: {
  amount: number;
  text: string;
  label: string;
  onOpen: () => void;
}) {
  // Zero leaves no amount to look into, so no button is offered. The test is on the number and not
  // on its text, so a small amount that the formatter rounds to zero still gets its button.
  if (amount === 0) return <td>{text}</td>;
  return (
    <td>
      <button type="button" className="cash-table__open" aria-label={label} onClick={onOpen}>
        {text}
      </button>
    </td>
  );
}

/**
 * Draws the rows in the order given and passes each one's index to onOpen. Sorting or filtering in
 * here would make that index point at another period in the caller's list.
 */
export function CashTable({
  rows,
  amount,
  onOpen,
}: {
  rows: readonly CashTableRow[];
  amount: (value: number) => string;
  onOpen: (row: number, side: CashSideId) => void;
}) {
  // The first cell shows the short name but is announced by the full one. Each button's label
  // joins side, period and amount, because the visible figure alone would not tell the buttons
  // apart.
  return (
    <FiguresTable caption={texts.tableCaption}>
      <thead>
        <tr>
          <th scope="col">{texts.period}</th>
          <th scope="col">{texts.incoming}</th>
          <th scope="col">{texts.outgoing}</th>
          <th scope="col">{texts.net}</th>
          <th scope="col">{texts.runningTotal}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={row.key} className={row.short ? 'cash-table__short' : undefined}>
            <th scope="row" aria-label={row.label}>
              {row.axis}
            </th>
            <SideCell
              amount={row.incoming}
              text={amount(row.incoming)}
              label={`${texts.incomingOf(row.label)}: ${amount(row.incoming)}`}
              onOpen={() => onOpen(index, 'incoming')}
            />
            <SideCell
              amount={row.outgoing}
              text={amount(row.outgoing)}
              label={`${texts.outgoingOf(row.label)}: ${amount(row.outgoing)}`}
              onOpen={() => onOpen(index, 'outgoing')}
            />
            <td>{amount(row.net)}</td>
            <td>{amount(row.runningTotal)}</td>
          </tr>
        ))}
      </tbody>
    </FiguresTable>
  );
}
