// Test support: a state holder that stays in whatever state a test puts it,
// with operations that move it the way the real ones would, minus the ERP.
import { ApiConnection, Permissions } from '../models/api_connection';
import type { ComparedRanges } from '../models/compared_ranges';
import { ManagementSummary, type ManagementSummaryFields } from '../models/management_summary';
import { ManagementSummaryNotifier } from '../providers/management_summary_notifier';

export function testConnection(
  changes: { companyName?: string; canViewSales?: boolean; id?: number } = {},
): ApiConnection {
  return new ApiConnection({
    id: changes.id ?? 1,
    baseUrl: 'http://127.0.0.1:9/api',
    username: 'DEMO',
    password: 'secreto',
    pollingIntervalSeconds: 60,
    companyName: changes.companyName ?? 'Comercial Demo',
    companyAlias: 'DEMO',
    terminal: 'kolvane_bi',
    permissions: new Permissions(changes.canViewSales ?? true),
    configId: 1,
  });
}

export function summaryWith(fields: Partial<ManagementSummaryFields>): ManagementSummary {
  return new ManagementSummary({ ...ManagementSummary.empty, ...fields });
}

/** The ranges a comparison of the held June compares on 15 June: its first half against others. */
export const JUNE_SO_FAR: ComparedRanges = {
  current: { start: new Date(2026, 5, 1), end: new Date(2026, 5, 15) },
  previous: { start: new Date(2026, 4, 1), end: new Date(2026, 4, 15) },
  yearBefore: { start: new Date(2025, 5, 1), end: new Date(2025, 5, 15) },
};

/** When the held figures were downloaded: shown as "Actualizado: 15/06/2026 10:30". */
const HELD_DOWNLOAD_TIME = new Date(2026, 5, 15, 10, 30);

export class HeldSummaryNotifier extends ManagementSummaryNotifier {
  readonly filterRequests: [Date | undefined, Date | undefined][] = [];

  // The database plays no part in these tests.
  override async refreshAvailableConnections(): Promise<void> {}

  emit(): void {
    this.notifyListeners();
  }

  /** Ready: logged in, figures on show. */
  holdReady(summary: ManagementSummary = ManagementSummary.empty): this {
    this.activeConnection ??= testConnection();
    this.token = 'token';
    this.isLoading = false;
    this.errorMessage = undefined;
    this.isReauthenticating = false;
    this.summary = summary;
    this.figuresStamp = { downloadedAt: HELD_DOWNLOAD_TIME, origin: 'downloaded' };
    this.refreshFailure = undefined;
    this.isOffline = false;
    this.startDate = new Date(2026, 5, 1);
    this.endDate = new Date(2026, 5, 30);
    this.emit();
    return this;
  }

  hold(state: Partial<Pick<ManagementSummaryNotifier, HeldField>>): this {
    Object.assign(this, state);
    this.emit();
    return this;
  }

  override async setActiveConnection(connection: ApiConnection): Promise<void> {
    this.hold({
      activeConnection: connection,
      token: undefined,
      isLoading: true,
      errorMessage: undefined,
      figuresStamp: undefined,
    });
  }

  override async fetchInitialData(): Promise<void> {
    if (!this.activeConnection) return;
    this.hold({ token: undefined, isLoading: true, errorMessage: undefined });
  }

  override async filterByDateRange(start: Date | undefined, end: Date | undefined): Promise<void> {
    this.filterRequests.push([start, end]);
    this.hold({ startDate: start, endDate: end });
  }

  override async logout(): Promise<void> {
    this.hold({
      figuresStamp: undefined,
      activeConnection: undefined,
      token: undefined,
      errorMessage: undefined,
      isLoading: false,
    });
  }
}

type HeldField =
  | 'invoices'
  | 'accountsReceivable'
  | 'accountsPayable'
  | 'summary'
  | 'figuresStamp'
  | 'refreshFailure'
  | 'isOffline'
  | 'balanceAgeing'
  | 'comparePeriods'
  | 'comparison'
  | 'salesRankings'
  | 'isLoading'
  | 'errorMessage'
  | 'token'
  | 'isReauthenticating'
  | 'startDate'
  | 'endDate'
  | 'activeConnection'
  | 'availableConnections';
