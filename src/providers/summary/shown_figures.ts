// Where the figures on show come from and how old they are.

/** downloaded: from the ERP in this session; saved: the last ones kept on the device. */
export type FiguresOrigin = 'downloaded' | 'saved';

export interface FiguresStamp {
  /** The moment the figures were downloaded from the ERP. */
  readonly downloadedAt: Date;
  readonly origin: FiguresOrigin;
}
