// The replies of one download as the demo ERP's data holds them, unfiltered.
import type { DemoCompany } from '../../tools/demo-erp/company_types';
import type { DownloadReplies } from '../providers/summary/download_requests';

export function demoReplies(company: DemoCompany): DownloadReplies {
  return {
    invoices: company.invoices,
    invoiceItems: company.invoiceItems,
    purchases: company.purchases,
    purchaseItems: company.purchaseItems,
    inventoryOperations: company.stocks,
    products: company.products,
    accountsReceivable: company.receivables,
    accountsPayable: company.payables,
    configuration: company.configurations,
  };
}
