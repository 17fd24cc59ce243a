// SKELETON: public shape of the state holder; bodies are being written.
import type { AccountPayable } from '../models/account_payable';
import type { AccountReceivable } from '../models/account_receivable';
import type { ApiConnection } from '../models/api_connection';
import type { InventoryOperation } from '../models/inventory_operation';
import type { Invoice } from '../models/invoice';
import type { InvoiceItem } from '../models/invoice_item';
import type { Product } from '../models/product';
import type { Purchase } from '../models/purchase';
import type { PurchaseItem } from '../models/purchase_item';
import { ManagementSummary } from '../models/management_summary';
import { ChangeNotifier } from './change_notifier';

/**
 * Keeps the state a screen reads as plain public fields that any holder of the object can write,
 * on top of `ChangeNotifier`. The document lists and the connection list start as empty arrays and
 * the summary as `ManagementSummary.empty`, so a reader can loop and print before any data is
 * there; a value not known yet, such as the token, a date or the active connection, is
 * `undefined`. Being logged in is not stored apart: it is worked out from `token` at every read,
 * so the two cannot disagree, and an empty token counts as logged out. Assigning a field here
 * tells no listener by itself.
 */
export class ManagementSummaryNotifier extends ChangeNotifier {
  invoices: readonly Invoice[] = [];
  invoiceItems: readonly InvoiceItem[] = [];
  products: readonly Product[] = [];
  accountsReceivable: readonly AccountReceivable[] = [];
  purchases: readonly Purchase[] = [];
  purchaseItems: readonly PurchaseItem[] = [];
  accountsPayable: readonly AccountPayable[] = [];
  inventoryOperations: readonly InventoryOperation[] = [];
  summary: ManagementSummary = ManagementSummary.empty;
  isLoading = false;
  errorMessage: string | undefined = undefined;
  token: string | undefined = undefined;
  isReauthenticating = false;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  activeConnection: ApiConnection | undefined = undefined;
  availableConnections: ApiConnection[] = [];

  get isAuthenticated(): boolean {
    return !!this.token;
  }

  async refreshAvailableConnections(): Promise<void> {}
  clearActiveConnectionAndData(_options: { notify?: boolean } = {}): void {}
  async setActiveConnection(_connection: ApiConnection): Promise<void> {}
  async fetchInitialData(): Promise<void> {}
  async filterByDateRange(_start: Date | undefined, _end: Date | undefined): Promise<void> {}
  addConnectionToList(_connection: ApiConnection): void {}
  updateConnectionInList(_connection: ApiConnection): void {}
  removeConnectionFromList(_id: number): void {}
  async logout(): Promise<void> {}
}
