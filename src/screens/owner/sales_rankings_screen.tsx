import { IonLabel, IonSegment, IonSegmentButton } from '../../ionic';
import { useState } from 'react';
import { usePreloadedScreens } from '../../navigation/lazy_screen';
import { useNavigator } from '../../navigation/navigator';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import type { CustomerRanking, ProductRanking } from '../../services/sales_rankings';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { formatShare } from '../../utils/percent_format';
import { countedInvoiceKind } from '../entries/entry_facts';
import { DrillDownPage } from '../details/drill_down_page';
import { buildInvoiceListItem } from '../entries/transaction_list_item';
import { FigureListScreen } from '../lazy_screens';
import { OwnerLoading, OwnerRow, OwnerRowCard } from './owner_row';
import { ownerTexts } from './owner_texts';
import { ShareBar } from './share_bar';
import './owner.css';

type Segment = 'customers' | 'products';

function Empty() {
  return <div className="owner-empty">{ownerTexts.empty}</div>;
}

function CustomerRows({ customers }: { customers: readonly CustomerRanking[] }) {
  const navigator = useNavigator();
  const locale = getDeviceLocale();
  if (customers.length === 0) return <Empty />;
  return (
    <OwnerRowCard heading={ownerTexts.customersHeading}>
      {customers.map((customer, index) => (
        <OwnerRow
          key={customer.code}
          rank={index + 1}
          label={customer.name}
          amount={formatNumber(locale, customer.netSales)}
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
                figureKind={countedInvoiceKind}
                itemBuilder={buildInvoiceListItem}
              />
            ))
          }
        />
      ))}
    </OwnerRowCard>
  );
}

function ProductRows({ products }: { products: readonly ProductRanking[] }) {
  const locale = getDeviceLocale();
  if (products.length === 0) return <Empty />;
  return (
    <OwnerRowCard heading={ownerTexts.productsHeading}>
      {products.map((product, index) => (
        <OwnerRow
          key={product.code}
          rank={index + 1}
          label={product.name}
          amount={formatNumber(locale, product.margin)}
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
  usePreloadedScreens(FigureListScreen);
  const [segment, setSegment] = useState<Segment>('customers');
  const rankings = useSummaryNotifier((n) => n.salesRankings);
  return (
    <DrillDownPage title={ownerTexts.rankingsTitle}>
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
        <CustomerRows customers={rankings.customers} />
      ) : (
        <ProductRows products={rankings.products} />
      )}
    </DrillDownPage>
  );
}
