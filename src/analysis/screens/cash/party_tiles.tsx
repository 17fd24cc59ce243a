// The ways from the cash calendar to whom to call today and whom to pay this week.
import { useMemo } from 'react';
import type { AccountPayable } from '../../../models/account_payable';
import type { AccountReceivable } from '../../../models/account_receivable';
import { useNavigator } from '../../../navigation/navigator';
import { OwnerRow } from '../../../screens/owner/owner_row';
import { ownerTexts } from '../../../screens/owner/owner_texts';
import { daysPastDue } from '../../../services/balance_ageing';
import { PAYMENT_WEEK_DAYS, type PartyBalance } from '../../services/balances_by_party';
import { CashCard } from './cash_calendar_parts';
import { customersToCallOf, suppliersToPayOf } from './cash_opening';
import type { AmountText } from './cash_rows';
import { cashTexts as texts } from './cash_texts';
import { payableSide, receivableSide } from './document_sides';
import { dueDateText, PartyBalancesScreen } from './party_balances_screen';

/**
 * Starts from 0, so an empty list gives a total of 0 instead of making reduce throw.
 */
const total = (parties: readonly PartyBalance<unknown>[]) =>
  parties.reduce((sum, party) => sum + party.amount, 0);

/**
 * Counts documents, not parties: one customer with 2 documents and another with 1 show as 3.
 */
function DocumentCount({ parties }: { parties: readonly PartyBalance<unknown>[] }) {
  const count = parties.reduce((sum, party) => sum + party.documents.length, 0);
  return <span className="owner-row__count">{ownerTexts.documents(count)}</span>;
}

/** The ways to whom to call today and whom to pay this week. */
export function PartyTiles({
  receivables,
  payables,
  now,
  amount,
}: {
  receivables: readonly AccountReceivable[];
  payables: readonly AccountPayable[];
  /**
   * One moment serves the choice of parties, the days late and the file periods, so these agree
   * with each other.
   */
  now: Date;
  /**
   * Formats the two totals on the tiles only; the rows of the opened screen format their own
   * amounts.
   */
  amount: AmountText;
}) {
  const navigator = useNavigator();
  // Worked out again only when the list or the Date object changes. The comparison is by identity,
  // so a caller that built a new Date on each render would defeat the memo.
  const customers = useMemo(() => customersToCallOf(receivables, now), [receivables, now]);
  const suppliers = useMemo(() => suppliersToPayOf(payables, now), [payables, now]);
  // Both periods only go into the name of the shared file; they don't filter the parties.
  const today = { start: now, end: now };
  // The Date constructor carries days beyond the month's end into the next month, so day 33 of
  // June becomes 3 July. The end falls at midnight, as the time of day is not passed on.
  const week = {
    start: now,
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate() + PAYMENT_WEEK_DAYS),
  };
  // Each tap handler closes over the lists of its own render, so the opened screen shows the same
  // parties that the tile's total was summed from. The two screens differ in their side, period
  // and texts, and in the overdue flag, which the document lists use to offer the order by amount
  // and days late.
  return (
    <CashCard>
      <OwnerRow
        label={texts.callTitle}
        amount={amount(total(customers))}
        detail={texts.callSubtitle}
        aside={<DocumentCount parties={customers} />}
        onTap={() =>
          void navigator.push(() => (
            <PartyBalancesScreen
              title={texts.callTitle}
              heading={texts.callOrder}
              parties={customers}
              side={receivableSide}
              period={today}
              empty={texts.nobodyToCall}
              intro={texts.customerIntro}
              now={now}
              overdue
              aside={(customer) =>
                `${texts.oldestDue(dueDateText(customer.earliestDue))} · ${texts.daysLate(
                  daysPastDue(customer.earliestDue, now),
                )}`
              }
            />
          ))
        }
      />
      <OwnerRow
        label={texts.payTitle}
        amount={amount(total(suppliers))}
        detail={texts.paySubtitle}
        aside={<DocumentCount parties={suppliers} />}
        onTap={() =>
          void navigator.push(() => (
            <PartyBalancesScreen
              title={texts.payTitle}
              heading={texts.payOrder}
              parties={suppliers}
              side={payableSide}
              period={week}
              empty={texts.nothingToPay}
              aside={(supplier) => texts.earliestDue(dueDateText(supplier.earliestDue))}
              intro={texts.supplierIntro}
              now={now}
              overdue={false}
            />
          ))
        }
      />
    </CashCard>
  );
}
