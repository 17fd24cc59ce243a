/*
 * Shows the estimated loss per ageing bucket, a total row and, when some balances had to be left
 * out, a note with their count and amount. The ageing comes in as a prop, while the invoices, the
 * currency labels and the latest rate come from the summary notifier. The sums come from
 * estimateExchangeLoss; here they are only formatted and laid out. Losses carry the foreign label,
 * but the amount left out carries the local one.
 */
import { trendingDownOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import type { AccountReceivable } from '../../models/account_receivable';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import type { BalanceAgeing } from '../../services/balance_ageing';
import { estimateExchangeLoss } from '../../services/exchange_loss';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { issueDayText } from '../summary/figures_in_currency';
import { StyledSectionCard } from '../summary/section_card';
import { OwnerRow } from './owner_row';
import { ownerTexts } from './owner_texts';

/**
 * "Pérdida cambiaria estimada": what the open receivables lose in the foreign
 * currency between their invoice's rate and the latest one, by bucket; shown
 * only while the figures have a foreign currency.
 */
export function ExchangeLossCard({ ageing }: { ageing: BalanceAgeing<AccountReceivable> }) {
  const foreign = useSummaryNotifier((n) => n.summary.foreign);
  const labels = useSummaryNotifier((n) => n.currency.choice.labels);
  const invoices = useSummaryNotifier((n) => n.invoices);
  // Zero stands in when there is no foreign currency, because the memo below is a hook and has to
  // run on every render, before the early return.
  const latestRate = foreign?.latestRate ?? 0;
  // Worked out again only when the ageing, the invoices or the rate change, not on every render.
  const estimate = useMemo(
    () => estimateExchangeLoss(ageing, invoices, latestRate),
    [ageing, invoices, latestRate],
  );
  // The early return has to stay below the hooks: React needs them called in the same order
  // whether or not the card shows.
  if (!foreign || !estimate) return null;
  const locale = getDeviceLocale();
  const amount = (value: number) => `${formatNumber(locale, value)} ${labels.foreign}`;
  return (
    <StyledSectionCard icon={trendingDownOutline} title={ownerTexts.exchangeLossCard}>
      <p className="owner-note">
        {ownerTexts.exchangeLossNote(
          formatNumber(locale, foreign.latestRate),
          issueDayText(foreign.latestRateDay),
        )}
      </p>
      {estimate.buckets.map((bucket) => (
        <OwnerRow
          key={bucket.id}
          label={bucket.label}
          amount={amount(bucket.loss)}
          detail={null}
          aside={null}
        />
      ))}
      <div className="owner-row owner-row--total">
        <span className="owner-row__line">
          <span className="owner-row__label">{ownerTexts.total}</span>
          <span className="owner-row__amount">{amount(estimate.total)}</span>
        </span>
      </div>
      {estimate.apart.documents > 0 && (
        <p className="owner-note">
          {ownerTexts.exchangeLossApart(
            estimate.apart.documents,
            `${formatNumber(locale, estimate.apart.amount)} ${labels.local}`,
          )}
        </p>
      )}
    </StyledSectionCard>
  );
}
