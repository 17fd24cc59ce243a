// The calculator's inputs with every list empty and no expenses, so a test
// names only the lists it is about.
import type { ManagementSummaryInputs } from '../services/summary_calculator_service';

export function summaryInputs(
  overrides: Partial<ManagementSummaryInputs>,
): ManagementSummaryInputs {
  return {
    invoices: [],
    invoiceItems: [],
    purchases: [],
    purchaseItems: [],
    inventoryOperations: [],
    products: [],
    accountsReceivable: [],
    accountsPayable: [],
    monthlyExpenses: 0,
    ...overrides,
  };
}
