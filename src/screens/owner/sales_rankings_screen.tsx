/*
 * Shows one of two ranked lists, customers or products, chosen by a segment that lives in local
 * state. The rankings come from the summary notifier, already sorted and cut, in local currency
 * with an optional foreign version inside. The screen first picks the version that matches the
 * list currency, then hands the rows a currency that agrees with that pick, so figures and labels
 * cannot drift apart. Until the rankings arrive a spinner takes the place of the rows. Tapping a
 * customer opens the documents behind the figure, while product rows are plain.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '../../ionic';
import { useState } from 'react';
import { usePreloadedScreens } from '../../navigation/lazy_screen';
import { useNavigator } from '../../navigation/navigator';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import type { CustomerRanking, ProductRanking } from '../../services/sales_rankings';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { formatShare } from '../../utils/percent_format';
import { countedInvoiceKindIn } from '../entries/entry_facts';
import { showsForeign, useListCurrency, type ListCurrency } from '../entries/list_currency';
import { DrillDownPage } from '../details/drill_down_page';
import { buildInvoiceListItem } from '../entries/transaction_list_item';
import { FigureListScreen } from '../lazy_screens';
import { FiguresBanner } from '../summary/figures_banner';
import { OwnerLoading, OwnerRow, OwnerRowCard } from './owner_row';
import { ownerTexts } from './owner_texts';
import { ShareBar } from './share_bar';
import './owner.css';

type Segment = 'customers' | 'products';

/**
 * For rankings that have arrived without rows; rankings still on their way get OwnerLoading
 * instead.
 */
function Empty() {
  return <div className="owner-empty">{ownerTexts.empty}</div>;
}

/** An amount of the rankings, with the foreign currency's label when they are in it. */
function amountIn(currency: ListCurrency, locale: string, value: number): string {
  // The value is only formatted, never converted: it must already be in the currency passed along.
  const shown = formatNumber(locale, value);
  return showsForeign(currency) ? `${shown} ${currency.labels.foreign}` : shown;
}

/**
 * The rank is the position in the array, so the order received is the order shown; nothing here
 * sorts or limits the rows. Each tap hands the customer's own documents and net sales to the list,
 * together with the invoice kind for the same currency, so the list opens on the figure that was
 * tapped.
 */
function CustomerRows({
  customers,
  currency,
}: {
  customers: readonly CustomerRanking[];
  currency: ListCurrency;
}) {
  const navigator = useNavigator();
  const locale = getDeviceLocale();
  // Returns after the hook above, which has to run on every render, and before the card, so no
  // heading stands over an empty list.
  if (customers.length === 0) return <Empty />;
  return (
    <OwnerRowCard heading={ownerTexts.customersHeading}>
      {customers.map((customer, index) => (
        <OwnerRow
          key={customer.code}
          rank={index + 1}
          label={customer.name}
          amount={amountIn(currency, locale, customer.netSales)}
          detail={ownerTexts.documents(customer.documents.length)}
          aside={<ShareBar locale={locale} share={customer.share} />}
          onTap={() =>
            void navigator.push(() => (
              <FigureListScreen
                title={customer.name}
                listKey="clientes-y-productos"
                figureLabel={ownerTexts.customerFigure}
                figure={customer.netSales}
                counts="net"
                figureDocuments={customer.documents}
                figureKind={countedInvoiceKindIn(currency)}
                itemBuilder={buildInvoiceListItem}
              />
            ))
          }
        />
      ))}
    </OwnerRowCard>
  );
}

/**
 * Ranked by position like the customers, but the amount is the margin and the small line holds the
 * quantity and the margin's share of the sales. No onTap is passed, so OwnerRow draws a plain div
 * and not a button. A product without a marginShare shows a dash instead of a percentage.
 */
function ProductRows({
  products,
  currency,
}: {
  products: readonly ProductRanking[];
  currency: ListCurrency;
}) {
  const locale = getDeviceLocale();
  if (products.length === 0) return <Empty />;
  return (
    <OwnerRowCard heading={ownerTexts.productsHeading}>
      {products.map((product, index) => (
        <OwnerRow
          key={product.code}
          rank={index + 1}
          label={product.name}
          amount={amountIn(currency, locale, product.margin)}
          detail={ownerTexts.quantity(formatNumber(locale, product.quantity))}
          aside={
            <span>
              {ownerTexts.marginOfSales(
                product.marginShare === undefined ? '—' : formatShare(locale, product.marginShare),
              )}
            </span>
          }
        />
      ))}
    </OwnerRowCard>
  );
}

/** The period's ten best customers by net sales and ten best products by gross margin. */
export function SalesRankingsScreen() {
  // A customer's tap pushes this screen, so it is preloaded here.
  usePreloadedScreens(FigureListScreen);
  // Kept to the two known values: the change handler turns anything other than 'products' into
  // 'customers'.
  const [segment, setSegment] = useState<Segment>('customers');
  const downloaded = useSummaryNotifier((n) => n.salesRankings);
  // In the currency of the summary's switch: the foreign rankings were worked out with the local ones.
  const currency = useListCurrency();
  // Falls back to the local rankings when the foreign currency is chosen but has no rankings of
  // its own. Before the download both are undefined, which is what brings up the spinner.
  const rankings = showsForeign(currency) && downloaded?.foreign ? downloaded.foreign : downloaded;
  // Comparing by identity tells whether the local rankings were picked. If so, shown is forced to
  // 'local': otherwise, after the fallback above, local amounts would carry the foreign label and
  // the documents would open in the wrong currency.
  const shownCurrency: ListCurrency =
    rankings === downloaded ? { ...currency, shown: 'local' } : currency;
  return (
    <DrillDownPage title={ownerTexts.rankingsTitle}>
      <FiguresBanner />
      <IonSegment
        className="owner-segment kolvane-segment"
        value={segment}
        onIonChange={(event) =>
          setSegment(event.detail.value === 'products' ? 'products' : 'customers')
        }
      >
        <IonSegmentButton value="customers">
          <IonLabel>{ownerTexts.customersSegment}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="products">
          <IonLabel>{ownerTexts.productsSegment}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {rankings === undefined ? (
        <OwnerLoading />
      ) : segment === 'customers' ? (
        <CustomerRows customers={rankings.customers} currency={shownCurrency} />
      ) : (
        <ProductRows products={rankings.products} currency={shownCurrency} />
      )}
    </DrillDownPage>
  );
}
