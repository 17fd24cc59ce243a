import { IonButton } from '../../ionic';
import { Fragment, useState, type ReactNode } from 'react';
import { OwnerRowCard } from '../owner/owner_row';
import { stockAmount, stockCount } from './stock_format';
import { stockTexts } from './stock_texts';

// A few screens of rows: the first ones paint at once, the rest on request.
const PAGE = 25;

/** The first rows of a long list, and a button that shows the next ones. */
export function PagedRows<T>({ items, row }: { items: readonly T[]; row: (item: T) => ReactNode }) {
  // A new list (another threshold, new figures) starts again from its first rows.
  const [paged, setPaged] = useState({ items, shown: PAGE });
  const shown = paged.items === items ? paged.shown : PAGE;
  const more = Math.min(PAGE, items.length - shown);
  return (
    <>
      {items.slice(0, shown).map((item, index) => (
        <Fragment key={index}>{row(item)}</Fragment>
      ))}
      {more > 0 && (
        <IonButton
          className="stock-more"
          fill="clear"
          expand="block"
          onClick={() => setPaged({ items, shown: shown + PAGE })}
        >
          {stockTexts.showMore(stockCount(more))}
        </IonButton>
      )}
    </>
  );
}

/** A total over a list, then the list a page at a time, or what an empty list means. */
export function TotalledRows<T>({
  label,
  total,
  note,
  heading,
  empty,
  items,
  row,
}: {
  label: string;
  total: number;
  note?: string;
  heading: string;
  empty: string;
  items: readonly T[];
  row: (item: T) => ReactNode;
}) {
  return (
    <>
      <div className="owner-card stock-total">
        <span className="stock-total__label">{label}</span>
        <span className="stock-total__amount">{stockAmount(total)}</span>
        {note !== undefined && <span className="stock-total__share">{note}</span>}
      </div>
      {items.length === 0 ? (
        <div className="owner-empty">{empty}</div>
      ) : (
        <OwnerRowCard heading={heading}>
          <PagedRows items={items} row={row} />
        </OwnerRowCard>
      )}
    </>
  );
}
