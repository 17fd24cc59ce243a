// The two lists worked out from the last days of sales: what to reorder and
// what has not sold. Each row opens its product.
import { useNavigator } from '../../navigation/navigator';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import type { SalesWindow } from '../../models/sales_window';
import type { StockCover, StockRow } from '../../services/stock_cover';
import { formatShare } from '../../utils/percent_format';
import { getDeviceLocale } from '../../utils/formatters';
import { ProductDetailScreen } from '../lazy_screens';
import { OwnerRow, OwnerRowCard } from '../owner/owner_row';
import { CoverDaysField } from './cover_days_field';
import { PagedRows, TotalledRows } from './paged_rows';
import { coverText, stockAmount, stockCount, stockQuantity } from './stock_format';
import { stockTexts } from './stock_texts';

/**
 * Ties the rows of a list to the product detail, handing over the same sales window the list was
 * given so both speak of the same days. As a hook it must be called while rendering; the function
 * it returns is for taps.
 */
function useOpenProduct(window: SalesWindow) {
  const navigator = useNavigator();
  return (row: StockRow) =>
    void navigator.push(() => <ProductDetailScreen row={row} window={window} />);
}

/**
 * Shows `cover.restock` as it arrives, without filtering or sorting. The threshold field stays
 * outside the empty case, so a threshold that leaves no rows can still be changed. A product with
 * an empty description goes by its code, and a row without a cover text shows an empty amount.
 */
export function RestockList({ cover, window }: { cover: StockCover; window: SalesWindow }) {
  // Used only for the wording here; changing it does not filter the rows in this component.
  const coverDays = useSummaryNotifier((n) => n.stock.coverDays);
  const open = useOpenProduct(window);
  // The count is formatted before the noun is chosen: 8 becomes "8", then "8 días", and 1 becomes
  // "1 día".
  const days = stockTexts.days(stockCount(coverDays));
  return (
    <>
      <CoverDaysField />
      {cover.restock.length === 0 ? (
        <div className="owner-empty">{stockTexts.restockEmpty(days)}</div>
      ) : (
        <OwnerRowCard heading={stockTexts.restockHeading(days)}>
          <PagedRows
            items={cover.restock}
            row={(row) => (
              <OwnerRow
                label={row.product.descrip || row.product.codprod}
                amount={coverText(row) ?? ''}
                detail={stockTexts.stockAndPace(
                  stockQuantity(row.product.existen),
                  stockQuantity(row.unitsPerDay),
                )}
                aside={<span>{stockTexts.atCost(stockAmount(row.valueAtCost))}</span>}
                onTap={() => open(row)}
              />
            )}
          />
        </OwnerRowCard>
      )}
    </>
  );
}

/**
 * Has no threshold: the total, the share and the rows all come ready from `cover`. The amount of a
 * row is its whole stock at cost, while the aside gives the cost of one unit.
 */
export function DormantList({ cover, window }: { cover: StockCover; window: SalesWindow }) {
  const open = useOpenProduct(window);
  // Only an undefined share becomes a dash; a share of 0 is still formatted as a percentage. With
  // 100 of 550 unsold, the note reads 18,2%.
  const share =
    cover.dormantShare === undefined ? '—' : formatShare(getDeviceLocale(), cover.dormantShare);
  return (
    <TotalledRows
      label={stockTexts.dormantTotal}
      total={cover.dormantValue}
      note={stockTexts.dormantShare(share, stockAmount(cover.inventoryValue))}
      heading={stockTexts.dormantHeading(stockCount(cover.dormant.length))}
      empty={stockTexts.dormantEmpty}
      items={cover.dormant}
      row={(row) => (
        <OwnerRow
          label={row.product.descrip || row.product.codprod}
          amount={stockAmount(row.valueAtCost)}
          detail={stockTexts.stock(stockQuantity(row.product.existen))}
          aside={<span>{stockTexts.unitCost(stockAmount(row.product.costact))}</span>}
          onTap={() => open(row)}
        />
      )}
    />
  );
}
