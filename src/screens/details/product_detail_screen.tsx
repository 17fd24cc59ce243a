/*
 * Renders one product as three cards: its prices, its stock, and its sales over a period. The
 * figures arrive already worked out in the stock row, and this code only formats them and
 * substitutes a text where a value is absent. The formatters and texts come from the stock
 * screens' modules, so a change there also changes this page.
 */
import { barChart, cube, layers } from 'ionicons/icons';
import type { SalesWindow } from '../../models/sales_window';
import type { StockRow } from '../../services/stock_cover';
import { coverText, dayText, stockAmount, stockQuantity } from '../stock/stock_format';
import { productDetailTexts as texts } from '../stock/stock_texts';
import { DetailCard, DetailRow } from './detail_card';
import { DrillDownPage } from './drill_down_page';

export interface ProductDetailScreenProps {
  /**
   * Supplies both the product record and the figures derived for it, such as value at cost, net
   * units and units per day; the screen recomputes none of them.
   */
  readonly row: StockRow;
  /** The sales its pace comes from. */
  readonly window: Pick<SalesWindow, 'firstDay' | 'lastDay'>;
}

/** One product: its prices, its stock at cost, and how fast it sold over the last days. */
export function ProductDetailScreen({ row, window }: ProductDetailScreenProps) {
  // The window prop hides the browser's global of the same name inside this function, so
  // window.firstDay below is the first day of the sales period.
  const { product } = row;
  // Two values can be absent. A null or undefined cover text gives way to the no-sales text, and
  // an undefined last sale is tested first so that dayText is never called without a day.
  return (
    <DrillDownPage title={texts.title(product.codprod)}>
      <div className="kolvane-detail-body">
        <DetailCard icon={cube} title={texts.productCard}>
          <DetailRow label={texts.code} value={product.codprod} />
          <DetailRow label={texts.name} value={product.descrip} />
          <DetailRow label={texts.cost} value={stockAmount(product.costact)} />
          <DetailRow label={texts.price(1)} value={stockAmount(product.precio1)} />
          <DetailRow label={texts.price(2)} value={stockAmount(product.precio2)} />
          <DetailRow label={texts.price(3)} value={stockAmount(product.precio3)} />
        </DetailCard>
        <DetailCard icon={layers} title={texts.stockCard}>
          <DetailRow label={texts.stock} value={stockQuantity(product.existen)} />
          <DetailRow label={texts.valueAtCost} value={stockAmount(row.valueAtCost)} isBold />
        </DetailCard>
        <DetailCard icon={barChart} title={texts.salesCard}>
          <DetailRow
            label={texts.period}
            value={`${dayText(window.firstDay)} - ${dayText(window.lastDay)}`}
          />
          <DetailRow label={texts.netUnits} value={stockQuantity(row.netUnits)} />
          <DetailRow label={texts.perDay} value={stockQuantity(row.unitsPerDay)} />
          <DetailRow label={texts.cover} value={coverText(row) ?? texts.noSales} />
          <DetailRow
            label={texts.lastSale}
            value={row.lastSale === undefined ? texts.none : dayText(row.lastSale)}
          />
        </DetailCard>
      </div>
    </DrillDownPage>
  );
}
