/*
 * Shows the open receivables and payables split into buckets by how late they are, one card for
 * each side, with the exchange loss card between them. The ageing comes ready from the summary
 * notifier; here it is only formatted and, when the foreign currency is chosen, converted at the
 * latest rate. Tapping a bucket that holds documents pushes a figure list with those same
 * documents and the bucket's amount as its figure. Both sides share one generic card, which is
 * told by its itemBuilder and kind props how to treat its document type.
 */
import { cardOutline, walletOutline } from 'ionicons/icons';
import { usePreloadedScreens } from '../../navigation/lazy_screen';
import { useNavigator } from '../../navigation/navigator';
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import type { AgeingBucketId, BalanceAgeing } from '../../services/balance_ageing';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import {
  payableListKind,
  receivableListKind,
  type AccountListOptions,
  type ListKind,
} from '../entries/entry_facts';
import { DrillDownPage } from '../details/drill_down_page';
import { showsForeign, useListCurrency } from '../entries/list_currency';
import {
  buildAccountPayableListItem,
  buildAccountReceivableListItem,
  type EntryBuilder,
} from '../entries/transaction_list_item';
import { FigureListScreen } from '../lazy_screens';
import { FiguresBanner } from '../summary/figures_banner';
import { StyledSectionCard } from '../summary/section_card';
import { ExchangeLossCard } from './exchange_loss_card';
import { OwnerLoading, OwnerRow } from './owner_row';
import { ownerTexts } from './owner_texts';
import { ShareBar } from './share_bar';
import './owner.css';

/**
 * Every bucket other than notDue counts as overdue, so a newly added bucket id would too unless it
 * is excluded here.
 */
function isPastDue(bucket: AgeingBucketId): boolean {
  return bucket !== 'notDue';
}

function AgeingCard<T extends AccountReceivable | AccountPayable>({
  icon,
  title,
  ageing,
  itemBuilder,
  kind,
}: {
  icon: string;
  title: string;
  ageing: BalanceAgeing<T>;
  itemBuilder: EntryBuilder<T>;
  /**
   * Called once per bucket when its list is rendered, since the overdue option differs between
   * buckets of the same card.
   */
  kind: (options: AccountListOptions) => ListKind<T>;
}) {
  const navigator = useNavigator();
  const locale = getDeviceLocale();
  // The buckets were counted at the download; their documents' days late are too.
  const now = useSummaryNotifier((n) => n.figuresStamp?.downloadedAt) ?? new Date();
  // In the foreign currency every balance is at the latest rate.
  const currency = useListCurrency();
  // Amounts are held in the local currency and divided by the rate: with a latestRate of 40, an
  // amount of 1000 is shown as 25. In the local currency they pass through unchanged.
  const inShown = (amount: number) =>
    showsForeign(currency) ? amount / currency.latestRate : amount;
  // Only foreign amounts carry a currency label; local ones are the bare formatted number.
  const shownAmount = (amount: number) =>
    showsForeign(currency)
      ? `${formatNumber(locale, inShown(amount))} ${currency.labels.foreign}`
      : formatNumber(locale, amount);
  return (
    <StyledSectionCard icon={icon} title={title}>
      {ageing.buckets.map((bucket) => {
        const listTitle = ownerTexts.bucketList(title, bucket.label);
        // The figure goes through inShown, like the row's amount, so the list opens with the
        // number that was tapped. The listKey is the card's title, which all its buckets share,
        // while the visible title also names the bucket.
        const open = () =>
          void navigator.push(() => (
            <FigureListScreen
              title={listTitle}
              listKey={title}
              figureLabel={ownerTexts.bucketFigure(title, bucket.label)}
              figure={inShown(bucket.amount)}
              counts="balance"
              figureDocuments={bucket.documents}
              figureKind={kind({ now, overdue: isPastDue(bucket.id), currency })}
              itemBuilder={itemBuilder}
            />
          ));
        // An empty bucket still gets its row, but with a null onTap, so no empty list can be
        // opened from it.
        return (
          <OwnerRow
            key={bucket.id}
            label={bucket.label}
            amount={shownAmount(bucket.amount)}
            detail={ownerTexts.documents(bucket.documents.length)}
            aside={<ShareBar locale={locale} share={bucket.share} />}
            onTap={bucket.documents.length === 0 ? null : open}
          />
        );
      })}
      <div className="owner-row owner-row--total">
        <span className="owner-row__line">
          <span className="owner-row__label">{ownerTexts.total}</span>
          <span className="owner-row__amount">{shownAmount(ageing.total)}</span>
        </span>
      </div>
    </StyledSectionCard>
  );
}

/** The open balances of both sides by how long past due they are. */
export function BalanceAgeingScreen() {
  usePreloadedScreens(FigureListScreen);
  // Undefined means there is no ageing to show yet, and the loading view takes the place of the
  // cards; the banner above is drawn either way.
  const ageing = useSummaryNotifier((n) => n.balanceAgeing);
  return (
    <DrillDownPage title={ownerTexts.ageingTitle}>
      <FiguresBanner />
      {ageing === undefined ? (
        <OwnerLoading />
      ) : (
        <div className="owner-list">
          <AgeingCard
            icon={walletOutline}
            title={ownerTexts.receivablesCard}
            ageing={ageing.receivables}
            itemBuilder={buildAccountReceivableListItem}
            kind={receivableListKind}
          />
          <ExchangeLossCard ageing={ageing.receivables} />
          <AgeingCard
            icon={cardOutline}
            title={ownerTexts.payablesCard}
            ageing={ageing.payables}
            itemBuilder={buildAccountPayableListItem}
            kind={payableListKind}
          />
        </div>
      )}
    </DrillDownPage>
  );
}
