import { cash, receipt } from 'ionicons/icons';
import type { AccountPayable } from '../../models/account_payable';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { formatDocumentDate } from '../entries/document_dates';
import { DetailCard, DetailDivider, DetailRow } from './detail_card';
import { detailTexts } from './detail_texts';
import { DrillDownPage } from './drill_down_page';

const texts = detailTexts.payable;

export interface PayableDetailScreenProps {
  readonly payable: AccountPayable;
}

/** One account payable: the document and its amounts. */
export function PayableDetailScreen({ payable }: PayableDetailScreenProps) {
  const locale = getDeviceLocale();
  const amount = (value: number) => formatNumber(locale, value);
  return (
    <DrillDownPage title={texts.title(payable.numerod)}>
      <div className="kolvane-detail-body">
        <DetailCard icon={receipt} title={texts.documentCard}>
          <DetailRow label={texts.number} value={payable.numerod} />
          <DetailRow label={texts.operation} value={payable.tipocxp} />
          <DetailRow label={texts.issued} value={formatDocumentDate(payable.fechae)} />
          <DetailRow label={texts.due} value={formatDocumentDate(payable.fechav)} />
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
