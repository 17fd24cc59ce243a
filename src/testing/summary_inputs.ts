// The calculator's inputs with every list empty and no expenses, over a closed
// month of 30 days unless a case says otherwise, so a test names only what it is about.
import type { ManagementSummaryInputs } from '../services/summary_calculator_service';

export function summaryInputs(
  overrides: Partial<ManagementSummaryInputs>,
): ManagementSummaryInputs {
  return {
    startDate: new Date(2024, 5, 1),
    endDate: new Date(2024, 5, 30),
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
