/*
 * Renders one account payable as a page of two cards, the document's data and its amounts,
 * entirely from the record passed in. The operation code and the dates go through shared helpers
 * that turn them into text, and the amounts through one formatter bound to the device's locale. An
 * operation code without a known name, such as 20, shows bare.
 */
import { cash, receipt } from 'ionicons/icons';
import type { AccountPayable } from '../../models/account_payable';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { shownDueDate, shownIssueDate } from './account_dates';
import { DetailCard, DetailDivider, DetailRow } from './detail_card';
import { detailTexts, payableOperation } from './detail_texts';
import { DrillDownPage } from './drill_down_page';

const texts = detailTexts.payable;

export interface PayableDetailScreenProps {
  /**
   * The complete record comes from the caller; the screen looks nothing up and keeps no state, so
   * a new prop shows at the next render.
   */
  readonly payable: AccountPayable;
}

/** One account payable: the document and its amounts. */
export function PayableDetailScreen({ payable }: PayableDetailScreenProps) {
  const locale = getDeviceLocale();
  // Used for all three amounts so they share one format. The balance is the record's own saldo,
  // not a figure worked out from the total and the commission.
  const amount = (value: number) => formatNumber(locale, value);
  return (
    <DrillDownPage title={texts.title(payable.numerod)}>
      <div className="kolvane-detail-body">
        <DetailCard icon={receipt} title={texts.documentCard}>
          <DetailRow label={texts.supplier} value={payable.descrip} />
          <DetailRow label={texts.supplierCode} value={payable.codprov} />
          <DetailRow label={texts.number} value={payable.numerod} />
          <DetailRow label={texts.operation} value={payableOperation(payable.tipocxp)} />
          <DetailRow label={texts.issued} value={shownIssueDate(payable.fechae)} />
          <DetailRow label={texts.due} value={shownDueDate(payable.fechav)} />
        </DetailCard>
        <DetailCard icon={cash} title={texts.amountsCard}>
          <DetailRow label={texts.total} value={amount(payable.monto)} />
          <DetailDivider />
          <DetailRow label={texts.commission} value={amount(payable.comision)} />
          <DetailRow label={texts.balance} value={amount(payable.saldo)} isBold />
        </DetailCard>
      </div>
    </DrillDownPage>
  );
}
