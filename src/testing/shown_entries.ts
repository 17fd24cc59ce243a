// Reads the entries a document list shows, in order, for the browser tests.
export interface ShownEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  /**
   * The mark is found by its accessible label, which has to match exactly; an entry without that
   * image counts as not a return.
   */
  readonly isReturn: boolean;
}

export function shownEntries(): ShownEntry[] {
  const entries = [...document.querySelectorAll<HTMLElement>('.kolvane-entry')];
  // The order comes from data-index, not from the DOM. Number() matters because as text "10" would
  // sort before "9".
  entries.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
  // A part missing from an entry reads as an empty string instead of throwing.
  return entries.map((entry) => ({
    title: entry.querySelector('.kolvane-entry-title-text')?.textContent ?? '',
    subtitle: entry.querySelector('.kolvane-entry-subtitle')?.textContent ?? '',
    amount: entry.querySelector('.kolvane-entry-amount')?.textContent ?? '',
    isReturn: entry.querySelector('[role="img"][aria-label="Devolución"]') !== null,
  }));
}
