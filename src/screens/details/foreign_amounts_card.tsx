/*
 * Shows a sales document's amounts in the foreign currency by dividing the stored amounts by the
 * document's own factor. The summary notifier decides whether the card appears at all and which
 * currency label it carries. A factor that fails the rate check leads to a card with a single
 * explanatory row, so the divisions are reached only with a usable rate.
 */
import { globe } from 'ionicons/icons';
import { isUsableRate } from '../../models/exchange_rate';
import type { Invoice } from '../../models/invoice';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { formatExactNumber, formatNumber, getDeviceLocale } from '../../utils/formatters';
import { DetailCard, DetailDivider, DetailRow } from './detail_card';
import { detailTexts } from './detail_texts';

const texts = detailTexts.foreign;

/**
 * The document's amounts in the foreign currency at its own rate, as the
 * figures count them, beside the ERP's own foreign amount; shown while the
 * figures have a foreign currency.
 */
export function ForeignAmountsCard({ invoice }: { invoice: Invoice }) {
  // Both notifier hooks run before the early return, because React needs the same hooks in the
  // same order on every render.
  const hasForeign = useSummaryNotifier((n) => n.summary.foreign !== undefined);
  const label = useSummaryNotifier((n) => n.currency.choice.labels.foreign);
  if (!hasForeign) return null;
  const locale = getDeviceLocale();
  const rate = invoice.factor;
  if (!isUsableRate(rate)) {
    return (
      <DetailCard icon={globe} title={texts.card(label)}>
        <DetailRow label={texts.rate} value={texts.noRate} />
      </DetailCard>
    );
  }
  // With a factor of 40, a monto of 1000 and an mtotax of 160 show as 25 and 4, and the grand
  // total as 1160 / 40 = 29. The sum is divided before formatting, so it does not add up rounded
  // figures; montomex is shown undivided.
  const amount = (value: number) => formatNumber(locale, value);
  return (
    <DetailCard icon={globe} title={texts.card(label)}>
      <DetailRow label={texts.rate} value={formatExactNumber(locale, rate)} />
      <DetailRow label={texts.net} value={amount(invoice.monto / rate)} />
      <DetailRow label={texts.erpAmount} value={amount(invoice.montomex)} />
      <DetailRow label={texts.taxes} value={amount(invoice.mtotax / rate)} />
      <DetailRow label={texts.grandTotal} value={amount((invoice.monto + invoice.mtotax) / rate)} />
      <DetailDivider />
      <DetailRow label={texts.credit} value={amount(invoice.credito / rate)} />
      <DetailRow label={texts.cash} value={amount(invoice.contado / rate)} />
    </DetailCard>
  );
}
