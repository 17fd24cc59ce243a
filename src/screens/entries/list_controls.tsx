// What sits under a list's bar: the count and total of the entries shown,
// the search field and the order.
import { IonSearchbar, IonSelect, IonSelectOption } from '../../ionic';
import { useEffect, useRef } from 'react';
import { listSortLabels, type ListSortOrder } from './list_sort';
import { listTexts } from './list_texts';

/**
 * The query and the order belong to the parent: the component shows the values it is given and
 * reports changes through the two callbacks, so a parent that ignores a callback leaves its own
 * state as it was.
 */
export interface ListControlsProps {
  readonly totals: string;
  /**
   * Governs the order field as well as the search field; when false, the totals and the legend are
   * what remains.
   */
  readonly searchable: boolean;
  readonly searchLabel: string;
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  readonly orders: readonly ListSortOrder[];
  readonly order: ListSortOrder;
  readonly onOrderChange: (order: ListSortOrder) => void;
  /** Some entry is a return: the dot that marks them is explained once, here. */
  readonly showsReturns?: boolean;
}

/**
 * Checks against the orders this list offers, not every order that exists, so an order meant for
 * another kind of list is refused.
 */
function isSortOrder(value: unknown, orders: readonly ListSortOrder[]): value is ListSortOrder {
  return orders.some((order) => order === value);
}

export function ListControls({
  totals,
  searchable,
  searchLabel,
  query,
  onQueryChange,
  orders,
  order,
  onOrderChange,
  showsReturns = false,
}: ListControlsProps) {
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  // The search field's own input and clear button carry English names; give them Spanish ones.
  useEffect(() => {
    // The ref is null while the list is not searchable. That is why searchable is a dependency:
    // the labels are set once the field appears.
    const element = searchbar.current;
    if (!element) return;
    // The inner input is handed over through a promise, so the clear button is looked up after it
    // resolves too; the button is optional and skipped when absent.
    void element.getInputElement().then((input) => {
      input.setAttribute('aria-label', searchLabel);
      element
        .querySelector('.searchbar-clear-button')
        ?.setAttribute('aria-label', listTexts.clearSearch);
    });
  }, [searchLabel, searchable]);

  // The totals are a polite live region, so a screen reader announces the new count after a
  // search. With a debounce of 0 each keystroke reaches the parent at once, and a missing value
  // counts as an empty query.
  return (
    <div className="kolvane-list-controls">
      <p className="kolvane-list-totals" aria-live="polite">
        {totals}
      </p>
      {showsReturns && (
        <p className="kolvane-list-legend">
          <span className="kolvane-return-dot" aria-hidden="true" /> {listTexts.returnMarker}
        </p>
      )}
      {searchable && (
        <>
          <IonSearchbar
            ref={searchbar}
            className="kolvane-list-search"
            value={query}
            placeholder={listTexts.searchPlaceholder}
            debounce={0}
            inputmode="search"
            enterkeyhint="search"
            onIonInput={(event) => onQueryChange(event.detail.value ?? '')}
          />
          <IonSelect
            className="kolvane-list-order"
            label={listTexts.sortOrder}
            interface="popover"
            value={order}
            onIonChange={(event) => {
              // Ionic types the event's value as any; taking it as unknown forces the check before
              // it can reach onOrderChange.
              const chosen: unknown = event.detail.value;
              if (isSortOrder(chosen, orders)) onOrderChange(chosen);
            }}
          >
            {orders.map((option) => (
              <IonSelectOption key={option} value={option}>
                {listSortLabels[option]}
              </IonSelectOption>
            ))}
          </IonSelect>
        </>
      )}
    </div>
  );
}
