// What is handed to the share sheet and what came of it, shared by the
// sharer and each of its implementations.

export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** What the share sheet says is being shared. */
  readonly title: string;
}

/** How it went: handed to another app, saved as a download, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharer {
  /** Rejects when the file could not be handed over at all. */
  share(file: SharedFile): Promise<ShareOutcome>;
}
