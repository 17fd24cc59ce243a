// One line of a sales document in one row: the product, quantity × price and the
// amount; a tap opens its cost, margin, the product sheet's prices and the tax.
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../ionic';
import { formatNumber } from '../../utils/formatters';
import { DetailRow } from './detail_card';
import { detailTexts } from './detail_texts';
import type { InvoiceLine } from './invoice_lines';

const texts = detailTexts.invoice;

/**
 * The sold quantity, price, cost and tax come from the item, while the code, name and three sheet
 * prices come from the product. A placeholder product therefore changes the name and the sheet
 * prices but leaves the line's amount and margin correct.
 */
export function InvoiceLineRow({
  line: { item, product },
  isReturn,
  locale,
}: {
  line: InvoiceLine;
  /**
   * Changes only the quantity label in the opened part; no figure is negated for a return.
   */
  isReturn: boolean;
  locale: string;
}) {
  // Each row holds its own flag, so several lines can be open at once and all start closed.
  const [isOpen, setIsOpen] = useState(false);
  const amount = (value: number) => formatNumber(locale, value);
  // Multiplied from the unrounded values and formatted afterwards, so the amount can differ
  // slightly from the product of the two rounded numbers shown beside it.
  const sold = item.cantidad * item.precio;
  // The cost is per unit, so it is scaled by the quantity: 6 units at price 5 and cost 3 give 30 -
  // 18 = 12. The line's tax plays no part, and a price below cost makes the margin of a positive
  // quantity negative.
  const margin = sold - item.cantidad * item.costo;
  return (
    <>
      <div className="kolvane-invoice-line">
        <dt>
          <button
            type="button"
            className="kolvane-invoice-line__toggle"
            aria-expanded={isOpen}
            onClick={() => setIsOpen((open) => !open)}
          >
            <span className="kolvane-invoice-line__name">{product.descrip}</span>
            <IonIcon icon={isOpen ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        </dt>
        <dd>
          <span className="kolvane-invoice-line__times">
            {texts.quantityTimesPrice(amount(item.cantidad), amount(item.precio))}
          </span>
          <span className="kolvane-invoice-line__amount">{amount(sold)}</span>
        </dd>
      </div>
      {isOpen && (
        <>
          <DetailRow label={texts.code} value={product.codprod} />
          <DetailRow label={texts.quantity(isReturn)} value={amount(item.cantidad)} />
          <DetailRow label={texts.cost} value={amount(item.costo)} />
          <DetailRow label={texts.margin} value={amount(margin)} />
          <DetailRow label={texts.saleTax} value={amount(item.mtotax)} />
          <DetailRow label={texts.price(1)} value={amount(product.precio1)} />
          <DetailRow label={texts.price(2)} value={amount(product.precio2)} />
          <DetailRow label={texts.price(3)} value={amount(product.precio3)} />
        </>
      )}
    </>
  );
}
