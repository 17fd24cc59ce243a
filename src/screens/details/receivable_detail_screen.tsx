/*
 * Renders one account receivable as a page of two cards, the document's data and its amounts,
 * straight from the record passed in. Codes and dates become text through shared helpers, and the
 * amounts through one formatter in the device's locale. It keeps no state, so what it shows
 * follows the prop.
 */
import { cash, receipt } from 'ionicons/icons';
import type { AccountReceivable } from '../../models/account_receivable';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { shownDueDate, shownIssueDate } from './account_dates';
import { DetailCard, DetailRow } from './detail_card';
import { detailTexts, receivableOperation } from './detail_texts';
import { DrillDownPage } from './drill_down_page';

/**
 * Narrowed to the receivable group, whose keys partly repeat those of the payable group with other
 * wording, such as "Emisión:" for the issue date.
 */
const texts = detailTexts.receivable;

export interface ReceivableDetailScreenProps {
  /**
   * The codes in tipocxc must be read with the receivable names: 50 is "Anticipo del cliente"
   * here, while the payable lookup would call it an advance to a supplier.
   */
  readonly receivable: AccountReceivable;
}

/** One account receivable: the document and its amounts. */
export function ReceivableDetailScreen({ receivable }: ReceivableDetailScreenProps) {
  const locale = getDeviceLocale();
  // Formats the five amounts alike. Each is a field of the record, so nothing here makes the net
  // amount and the taxes add up to the total.
  const amount = (value: number) => formatNumber(locale, value);
  return (
    <DrillDownPage title={texts.title(receivable.numerod)}>
      <div className="kolvane-detail-body">
        <DetailCard icon={receipt} title={texts.documentCard}>
          <DetailRow label={texts.customer} value={receivable.descrip} />
          <DetailRow label={texts.customerCode} value={receivable.codclie} />
          <DetailRow label={texts.number} value={receivable.numerod} />
          <DetailRow label={texts.operation} value={receivableOperation(receivable.tipocxc)} />
          <DetailRow label={texts.issued} value={shownIssueDate(receivable.fechae)} />
          <DetailRow label={texts.due} value={shownDueDate(receivable.fechav)} />
        </DetailCard>
        <DetailCard icon={cash} title={texts.amountsCard}>
          <DetailRow label={texts.total} value={amount(receivable.monto)} />
          <DetailRow label={texts.net} value={amount(receivable.montoneto)} />
          <DetailRow label={texts.taxes} value={amount(receivable.mtotax)} />
          <DetailRow label={texts.commission} value={amount(receivable.comision)} />
          <DetailRow label={texts.balance} value={amount(receivable.saldo)} isBold />
        </DetailCard>
      </div>
    </DrillDownPage>
  );
}
