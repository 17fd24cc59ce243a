/**
 * The sample company as plain JSON-ready objects. Row members are spelled as the
 * ERP spells them, and every row is served exactly as it stands here.
 */

export interface InvoiceRow {
  numerod: string;
  tipofac: string;
  codclie: string;
  descrip: string;
  codvend: string;
  /** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss". */
  fechae: string;
  monto: number;
  montomex: number;
  mtotax: number;
  factor: number;
  credito: number;
  contado: number;
  mtocomivta: number;
  mtocomicob: number;
  reteniva: number;
  canceli: number;
  signo: number;
}

export interface InvoiceItemRow {
  tipofac: string;
  numerod: string;
  nrolinea: number;
  coditem: string;
  descrip: string;
  cantidad: number;
  costo: number;
  precio: number;
  mtotax: number;
}

export interface PurchaseRow {
  nrounico: number;
  tipofac: string;
  numerod: string;
  codprov: string;
  descrip: string;
  fechae: string;
  factor: number;
  montomex: number;
  monto: number;
  mtotax: number;
  contado: number;
  credito: number;
  signo: number;
}

export interface PurchaseItemRow {
  nrounico: number;
  tipofac: string;
  numerod: string;
  nrolinea: number;
  coditem: string;
  descrip: string;
  cantidad: number;
  costo: number;
  esserv: number;
}

export interface InventoryOperationRow {
  nrounico: number;
  tipoopi: string;
  numerod: string;
  fechae: string;
  descrip: string;
  monto: number;
}

export interface ProductRow {
  codprod: string;
  descrip: string;
  codinst: string;
  unidad: string;
  precio1: number;
  precio2: number;
  precio3: number;
  costact: number;
  existen: number;
  esenser: number;
}

export interface ReceivableRow {
  numerod: string;
  tipocxc: string;
  codclie: string;
  descrip: string;
  codvend: string;
  fechae: string;
  fechav: string | null;
  monto: number;
  montoneto: number;
  mtotax: number;
  saldo: number;
  comision: number;
}

export interface PayableRow {
  numerod: string;
  tipocxp: string;
  codprov: string;
  descrip: string;
  fechae: string;
  fechav: string | null;
  monto: number;
  saldo: number;
  comision: number;
}

export interface ConfigurationRow {
  id: number;
  descrip: string;
  rif: string;
  moneda: string;
  costomes: number;
}

export interface DemoCustomer {
  codclie: string;
  descrip: string;
  /** Which of precio1..3 the customer pays. */
  priceList: 1 | 2 | 3;
  /** 0 for customers who always pay cash. */
  creditDays: number;
  /** Special taxpayers withhold 75% of the VAT. */
  withholdsVat: boolean;
  withholdsIncomeTax: boolean;
  codvend: string;
}

export interface DemoSeller {
  codvend: string;
  descrip: string;
  /** Fraction of the net amount. */
  salesCommission: number;
}

export interface DemoSupplier {
  codprov: string;
  descrip: string;
  creditDays: number;
  /** Product groups (codinst) this supplier sells; empty for service suppliers. */
  groups: string[];
  service: string | null;
}

export interface DemoCompany {
  seed: number;
  /** Last day of the history. */
  today: string;
  /** First day of the history. */
  firstDay: string;
  name: string;
  rif: string;
  customers: DemoCustomer[];
  sellers: DemoSeller[];
  suppliers: DemoSupplier[];
  invoices: InvoiceRow[];
  invoiceItems: InvoiceItemRow[];
  purchases: PurchaseRow[];
  purchaseItems: PurchaseItemRow[];
  stocks: InventoryOperationRow[];
  products: ProductRow[];
  receivables: ReceivableRow[];
  payables: PayableRow[];
  configurations: ConfigurationRow[];
}

/** "standard": a shop of some sixty sales a month; "large": some 7,500 a month of about ten lines each. */
export type CompanySize = 'standard' | 'large';

export interface GenerateCompanyOptions {
  seed: number;
  /** "yyyy-MM-dd": the day the history ends. */
  today: string;
  /** "standard" when left out. */
  size?: CompanySize;
  /** The company's name, in its configuration too; the sample name when left out. */
  name?: string;
  /** false: every document without a rate, as from an ERP that keeps no foreign currency. */
  exchangeRates?: boolean;
}
