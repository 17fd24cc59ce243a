// The frame shared by every document list entry: one card holding one tile.
// Plain elements rather than Ionic's card and item: a screenful of entries
// then lays out in one pass, with no web components to hydrate first, which
// is what lets a long list open at once.
import { useRef } from 'react';
import { useNavigator, type PageFactory } from '../../navigation/navigator';
import { listTexts } from './list_texts';
import './list_entry.css';

export interface ListEntryProps {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  /** Marks a return with a small red circle before the title. */
  readonly isReturn?: boolean;
  readonly detail: PageFactory;
}

export function ListEntry({ title, subtitle, amount, isReturn = false, detail }: ListEntryProps) {
  const navigator = useNavigator();
  // A second tap while the detail is opening (or open) would push it twice.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await navigator.push(detail);
    } finally {
      opening.current = false;
    }
  };
  return (
    <div className="kolvane-entry-card">
      <button type="button" className="kolvane-entry-tile" onClick={() => void open()}>
        <span className="kolvane-entry-text">
          <span className="kolvane-entry-title">
            {isReturn && (
              <span className="kolvane-return-dot" role="img" aria-label={listTexts.returnMarker} />
            )}
            <span className="kolvane-entry-title-text">{title}</span>
          </span>
          <span className="kolvane-entry-subtitle">{subtitle}</span>
        </span>
        <span className="kolvane-entry-amount">{amount}</span>
      </button>
    </div>
  );
}
