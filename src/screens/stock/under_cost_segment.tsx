// The period's sales under cost and its sellers by margin, from the lines of
// the summary's own download: each line opens its document, each seller the
// seller's documents.
import { useMemo } from 'react';
import { useNavigator } from '../../navigation/navigator';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { documentsOnShow } from '../../providers/management_summary_notifier';
import { analyseMargins } from '../../services/margin_analysis';
import { getDeviceLocale } from '../../utils/formatters';
import { formatShare } from '../../utils/percent_format';
import { invoiceListKind } from '../entries/entry_facts';
import { buildInvoiceListItem } from '../entries/transaction_list_item';
import { InvoiceDetailScreen, TransactionListScreen } from '../lazy_screens';
import { OwnerLoading, OwnerRow, OwnerRowCard } from '../owner/owner_row';
import { formatRange } from '../summary/summary_dates';
import { TotalledRows } from './paged_rows';
import { stockAmount, stockCount, stockQuantity } from './stock_format';
import { stockTexts } from './stock_texts';

/**
 * Takes no props: dates, figures and loading state come from the summary notifier. The margins are
 * worked out once per set of figures, and the render then ends in one of three ways: a loading
 * sign, a notice that the period is unavailable, or the two lists. The seller card is left out
 * when there are no sellers, while the block of sales under cost stays and is handed a text for
 * the empty case.
 */
export function UnderCostSegment() {
  const navigator = useNavigator();
  const readNotifier = useSummaryNotifierReader();
  // The lists change with the figures, and only then.
  const stamp = useSummaryNotifier((n) => n.figuresStamp);
  const startDate = useSummaryNotifier((n) => n.startDate);
  const endDate = useSummaryNotifier((n) => n.endDate);
  const isLoading = useSummaryNotifier((n) => n.isLoading);
  // Invoices, lines and products are read from the notifier while computing, so they are not among
  // the dependencies: the stamp stands for all three. A change to them that left the stamp as it
  // was would leave the old margins on screen.
  const margins = useMemo(() => {
    // Undefined means there are no documents to analyse. A period with documents but no sale under
    // cost still gives a result, with an empty underCost list, and so gets past the check below.
    if (!documentsOnShow(stamp)) return undefined;
    const notifier = readNotifier();
    return analyseMargins(notifier.invoices, notifier.invoiceLines, notifier.products);
  }, [stamp, readNotifier]);
  if (!margins) {
    // Figures of a new filter or session are on their way; saved ones may come without lines.
    if (isLoading && stamp === undefined) return <OwnerLoading />;
    // Also reached while loading if a stamp is already there, because figures on show without
    // documents are not a first load.
    return <div className="owner-empty">{stockTexts.periodUnavailable}</div>;
  }
  const locale = getDeviceLocale();
  // The same two dates head the note here and go on as the period of the list opened from a
  // seller.
  const range = formatRange(startDate, endDate);
  return (
    <>
      <div className="stock-note">
        <p>{stockTexts.underCostPeriod(range)}</p>
      </div>
      <TotalledRows
        label={stockTexts.underCostTotal}
        total={margins.totalLoss}
        heading={stockTexts.underCostHeading(stockCount(margins.underCost.length))}
        empty={stockTexts.underCostEmpty}
        items={margins.underCost}
        row={(line) => (
          <OwnerRow
            label={line.name}
            amount={stockAmount(line.loss)}
            detail={stockTexts.underCostLine(line.invoice.numerod, stockQuantity(line.quantity))}
            aside={<span className="stock-aside">{line.invoice.descrip}</span>}
            onTap={() => void navigator.push(() => <InvoiceDetailScreen invoice={line.invoice} />)}
          />
        )}
      />
      {margins.sellers.length > 0 && (
        <OwnerRowCard heading={stockTexts.sellersHeading}>
          {margins.sellers.map((seller, index) => {
            // Used for the row's label and for the title of the list it opens. The rank is the
            // position in the analysis result plus one, so that order must already be the one to
            // show. A seller without a margin share gets a dash, while a share of 0 is still
            // formatted, as the test is against undefined.
            const name = stockTexts.seller(seller.code);
            return (
              <OwnerRow
                key={seller.code}
                rank={index + 1}
                label={name}
                amount={stockAmount(seller.margin)}
                detail={stockTexts.documents(seller.documents.length)}
                aside={
                  <span>
                    {stockTexts.marginOfSales(
                      seller.marginShare === undefined
                        ? '—'
                        : formatShare(locale, seller.marginShare),
                    )}
                  </span>
                }
                onTap={() =>
                  void navigator.push(() => (
                    <TransactionListScreen
                      title={stockTexts.sellerDocuments(name)}
                      items={seller.documents}
                      itemBuilder={buildInvoiceListItem}
                      kind={invoiceListKind}
                      listKey="vendedores"
                      period={{ start: startDate, end: endDate }}
                    />
                  ))
                }
              />
            );
          })}
        </OwnerRowCard>
      )}
    </>
  );
}
