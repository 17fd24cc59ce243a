// Where the figures on show come from and how old they are.

/** downloaded: from the ERP in this session; saved: the last ones kept on the device. */
export type FiguresOrigin = 'downloaded' | 'saved';

/** Of saved figures: kept: their documents are on show too; missing: none were kept; dropped: they could not be read. */
export type KeptDocumentsState = 'kept' | 'missing' | 'dropped';

export interface FiguresStamp {
  /** The moment the figures were downloaded from the ERP. */
  readonly downloadedAt: Date;
  readonly origin: FiguresOrigin;
  /** Set on saved figures once their documents have been looked for. */
  readonly documents?: KeptDocumentsState;
}

/** Whether the lists on show are those of the figures: downloaded with them, or kept with them. */
export function documentsOnShow(stamp: FiguresStamp | undefined): boolean {
  return stamp?.origin === 'downloaded' || stamp?.documents === 'kept';
}
