/*
 * Renders one invoice or return as a page of cards: customer, totals, foreign amounts and one
 * expandable row for each product line. The document's sign chooses the wording and adds the
 * return banner. The lines are joined with their products once, from the notifier's data at first
 * render, while the totals are read from the invoice prop on every render.
 */
import { IonIcon } from '../../ionic';
import { cash, cube, person, warning } from 'ionicons/icons';
import { useState } from 'react';
import type { Invoice } from '../../models/invoice';
import { useSummaryNotifierReader } from '../../providers/summary_notifier_context';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { DetailCard, DetailDivider, DetailRow } from './detail_card';
import { InvoiceLineRow } from './invoice_line_row';
import { detailTexts } from './detail_texts';
import { DrillDownPage } from './drill_down_page';
import { ForeignAmountsCard } from './foreign_amounts_card';
import { invoiceLines, type InvoiceLine } from './invoice_lines';

const texts = detailTexts.invoice;

export interface InvoiceDetailScreenProps {
  /**
   * The lines are kept from the first render, so showing another invoice needs a newly mounted
   * screen; a changed prop alone would update the totals but not the lines.
   */
  readonly invoice: Invoice;
}

/** One sales document (invoice or return) with its totals and its lines. */
export function InvoiceDetailScreen({ invoice }: InvoiceDetailScreenProps) {
  // Hands back a function instead of a value; the state initializer below calls it when it needs
  // the notifier.
  const readNotifier = useSummaryNotifierReader();
  // Lines and products as downloaded when the page opened; a later refresh does not move them.
  const [lines] = useState<InvoiceLine[]>(() => {
    const notifier = readNotifier();
    // Gives an empty list for a document without lines, which leaves the products card without
    // rows. The state setter is not kept, so the order never changes and the index can serve as
    // the row key.
    return invoiceLines(invoice, notifier.invoiceLines, notifier.products);
  });
  // Only exactly -1 counts as a return. The flag affects texts and the banner; the amounts are
  // shown with the sign they are stored with.
  const isReturn = invoice.signo === -1;
  const locale = getDeviceLocale();
  const amount = (value: number) => formatNumber(locale, value);

  return (
    <DrillDownPage title={texts.title(isReturn, invoice.numerod)}>
      <div className="kolvane-detail-body">
        {isReturn && (
          <div className="kolvane-return-banner" role="status">
            <IonIcon icon={warning} aria-hidden="true" />
            <span>{texts.returnBanner}</span>
          </div>
        )}
        <DetailCard icon={person} title={texts.customerCard}>
          <DetailRow label={texts.customer} value={invoice.descrip} />
          <DetailRow label={texts.seller} value={invoice.codvend} />
        </DetailCard>
        <DetailCard icon={cash} title={texts.totalsCard(isReturn)}>
          <DetailRow label={texts.net} value={amount(invoice.monto)} />
          <DetailRow label={texts.taxes} value={amount(invoice.mtotax)} />
          <DetailRow label={texts.grandTotal} value={amount(invoice.monto + invoice.mtotax)} />
          <DetailDivider />
          <DetailRow label={texts.credit} value={amount(invoice.credito)} />
          <DetailRow label={texts.cash} value={amount(invoice.contado)} />
        </DetailCard>
        <ForeignAmountsCard invoice={invoice} />
        <DetailCard icon={cube} title={texts.productsCard(isReturn)}>
          {lines.map((line, index) => (
            <InvoiceLineRow key={index} line={line} isReturn={isReturn} locale={locale} />
          ))}
        </DetailCard>
      </div>
    </DrillDownPage>
  );
}
