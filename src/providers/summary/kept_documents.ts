// The documents of the last download of each connection and date filter,
// kept beside its figures so that the lists and the owner's screens open
// without the ERP, with the figures they were summed into.
import { dateFilterKey, type SavedFigures } from '../../models/saved_figures';
import { diagnosticLog } from '../../platform/diagnostic_log';
import type { DatabaseService } from '../../services/database_service';
import { UnreadableCopyError } from '../../services/saved_document_copies';
import type { DownloadAnalysis, DownloadedLists } from './download_pipeline';
import { nextTask } from './download_processor';
import { failureText } from './notifier_texts';
import type { Pause } from './record_columns';

// The writing and reading load with the first copy, not with the app's start.
const loadForm = () => import('./saved_documents_form');

export type FiguresMoment = Pick<SavedFigures, 'startDate' | 'endDate' | 'downloadedAt'>;

/** missing: no copy of these figures' documents is kept; dropped: one was, and could not be read. */
export type KeptDocumentsRead =
  | { readonly kind: 'missing' }
  | { readonly kind: 'dropped' }
  | {
      readonly kind: 'read';
      readonly lists: DownloadedLists;
      readonly analysis: DownloadAnalysis;
    };

export class KeptDocuments {
  constructor(
    private readonly _database: () => DatabaseService,
    // Between slices of the writing, so that the thread stays free for taps.
    private readonly _pause: Pause = nextTask,
  ) {}

  /** Failures are logged, never raised: the figures on screen do not depend on them. */
  async save(connectionId: number, figures: FiguresMoment, lists: DownloadedLists): Promise<void> {
    try {
      const { writeSavedDocuments } = await loadForm();
      const kept = await this._database().documentCopies.save(
        connectionId,
        dateFilterKey(figures.startDate, figures.endDate),
        figures.downloadedAt,
        (write) => writeSavedDocuments(figures.downloadedAt, lists, write, this._pause),
      );
      if (!kept) diagnosticLog.info('Los documentos del período no caben en el espacio reservado.');
    } catch (error) {
      diagnosticLog.error(`No se pudieron guardar los documentos: ${failureText(error)}`, error);
    }
  }

  /**
   * The documents kept with these very figures, their records built when
   * first read and the owner's analysis worked out as the download did. A
   * copy that cannot be read is dropped; one of other figures of the filter
   * too, quietly, as it will never be of use.
   */
  async read(connectionId: number, figures: FiguresMoment): Promise<KeptDocumentsRead> {
    const copies = this._database().documentCopies;
    const filterKey = dateFilterKey(figures.startDate, figures.endDate);
    let json: string | undefined;
    try {
      // Loaded first: only a copy that was read and refused is dropped.
      const { openSavedDocuments, readSavedDocuments } = await loadForm();
      json = await copies.read(connectionId, filterKey);
      if (json === undefined) return { kind: 'missing' };
      const saved = readSavedDocuments(JSON.parse(json));
      if (saved.downloadedAt.getTime() !== figures.downloadedAt.getTime()) {
        await copies.drop(connectionId, filterKey);
        return { kind: 'missing' };
      }
      const { lists, analysis } = openSavedDocuments(saved);
      return { kind: 'read', lists, analysis };
    } catch (error) {
      diagnosticLog.error(
        `No se pudieron abrir los documentos guardados: ${failureText(error)}`,
        error,
      );
      if (json === undefined && !(error instanceof UnreadableCopyError)) return { kind: 'missing' };
      await copies.drop(connectionId, filterKey).catch((dropError: unknown) => {
        diagnosticLog.error('No se pudieron descartar los documentos guardados.', dropError);
      });
      return { kind: 'dropped' };
    }
  }
}
