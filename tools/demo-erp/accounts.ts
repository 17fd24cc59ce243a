/*
 * Builds the demo company's account rows: what customers owe it, and what it owes suppliers and
 * the tax office. Both makers walk their documents in the order given, keep a map from source
 * document to the row made for it, and let a later return lower that row's saldo, so an original
 * has to come before its return. Advances and opening balances, which have no source document, are
 * added after the walk, and a final sort by issue date puts them in place.
 */
import { addDays, daysBetween } from './calendar';
import type { CustomerProfile } from './catalog';
import type {
  DemoSupplier,
  InvoiceRow,
  PayableRow,
  PurchaseRow,
  ReceivableRow,
} from './company_types';
import { ACCOUNTS_WINDOW_DAYS, padNumber, round2, VAT_WITHHOLDING } from './history';
import type { PurchaseFacts } from './purchases';
import type { SeededRandom } from './random';

interface Window {
  today: string;
  firstDay: string;
}

/** Balance of a document some time after it was issued: most debts get paid, some linger. */
function balanceOf(
  random: SeededRandom,
  amount: number,
  daysPastDue: number,
  punctual: number,
): number {
  // With punctual at 0.93, a debt 21 days late is settled with a 93% chance, one 20 days late with
  // 60%, and one due today or later with 25%.
  const paidChance = daysPastDue > 20 ? punctual : daysPastDue > 0 ? 0.6 : 0.25;
  if (random.chance(paidChance)) return 0;
  return random.chance(0.3) ? round2(amount * random.between(0.2, 0.8)) : amount;
}

/**
 * Plain text comparison is enough because yyyy-MM-dd sorts by date; rows of one day keep the order
 * they were made in.
 */
function byIssueDate<T extends { fechae: string }>(rows: T[]): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) =>
      a.row.fechae === b.row.fechae ? a.index - b.index : a.row.fechae < b.row.fechae ? -1 : 1,
    )
    .map(({ row }) => row);
}

export function makeReceivables(
  random: SeededRandom,
  window: Window,
  invoices: readonly InvoiceRow[],
  originals: ReadonlyMap<InvoiceRow, InvoiceRow>,
  customers: readonly CustomerProfile[],
): ReceivableRow[] {
  const { today, firstDay } = window;
  const profiles = new Map(customers.map((profile) => [profile.customer.codclie, profile]));
  const rows: ReceivableRow[] = [];
  const byInvoice = new Map<InvoiceRow, ReceivableRow>();

  for (const invoice of invoices) {
    if (invoice.tipofac === 'B' && invoice.credito > 0) {
      // The original's row is found by object identity, not by number. When the original left no
      // row, nothing is lowered; the floor of 0 covers an original already paid.
      const original = originals.get(invoice);
      const receivable = original ? byInvoice.get(original) : undefined;
      if (receivable) receivable.saldo = Math.max(0, round2(receivable.saldo - invoice.credito));
      continue;
    }
    if (invoice.tipofac !== 'A' || invoice.credito <= 0) continue;
    // fechae may carry a time, and the calendar functions throw on anything but yyyy-MM-dd.
    const date = invoice.fechae.slice(0, 10);
    const age = daysBetween(date, today);
    const archivedDebt = age > ACCOUNTS_WINDOW_DAYS;
    // Settled debts older than the window were archived; a few bad debts remain.
    if (archivedDebt && !random.chance(0.025)) continue;
    const fechav = addDays(date, profiles.get(invoice.codclie)?.customer.creditDays ?? 0);
    const total = invoice.credito + invoice.contado;
    // Tax is shared out by the part sold on credit: with 75 on credit, 25 in cash and 16 of tax,
    // mtotax is 12 and montoneto 63.
    const mtotax = round2(invoice.mtotax * (invoice.credito / total));
    const montoneto = round2(invoice.credito - mtotax);
    const row: ReceivableRow = {
      numerod: invoice.numerod,
      tipocxc: '20',
      codclie: invoice.codclie,
      descrip: invoice.descrip,
      codvend: invoice.codvend,
      fechae: date,
      fechav,
      monto: invoice.credito,
      montoneto,
      mtotax,
      saldo: archivedDebt
        ? invoice.credito
        : balanceOf(random, invoice.credito, daysBetween(fechav, today), 0.93),
      comision: round2(montoneto * 0.01),
    };
    rows.push(row);
    byInvoice.set(invoice, row);
  }

  const creditCustomers = customers.filter((profile) => profile.customer.creditDays > 0);
  // Balances carried over from the previous system never had a due date.
  [0.6, 1, 0].forEach((share, index) => {
    const { customer } = random.pick(creditCustomers);
    const monto = round2(random.between(2_000, 15_000));
    rows.push({
      numerod: `SI${padNumber(index + 1, 6)}`,
      tipocxc: '20',
      codclie: customer.codclie,
      descrip: customer.descrip,
      codvend: customer.codvend,
      fechae: firstDay,
      fechav: null,
      monto,
      montoneto: monto,
      mtotax: 0,
      saldo: round2(monto * share),
      comision: 0,
    });
  });

  // Customers' advance payments: no due date; used up over time.
  for (let index = 0; index < 12; index++) {
    const { customer } = random.pick(creditCustomers);
    const date = addDays(today, -random.int(0, 365));
    const monto = round2(random.between(3_000, 25_000));
    const age = daysBetween(date, today);
    // Up to 60 days old an advance is untouched; after that, about 70% are used up and the others
    // keep 10% to 60%. saldo is positive as in a debt, so tipocxc '50' is what tells an advance
    // apart.
    const saldo =
      age > 60 ? (random.chance(0.7) ? 0 : round2(monto * random.between(0.1, 0.6))) : monto;
    rows.push({
      numerod: `AN${padNumber(index + 1, 6)}`,
      tipocxc: '50',
      codclie: customer.codclie,
      descrip: customer.descrip,
      codvend: customer.codvend,
      fechae: date,
      fechav: null,
      monto,
      montoneto: monto,
      mtotax: 0,
      saldo,
      comision: 0,
    });
  }
  return byIssueDate(rows);
}

export function makePayables(
  random: SeededRandom,
  window: Window,
  purchases: readonly PurchaseRow[],
  facts: ReadonlyMap<PurchaseRow, PurchaseFacts>,
  suppliers: readonly DemoSupplier[],
): PayableRow[] {
  const { today, firstDay } = window;
  const rows: PayableRow[] = [];
  const byPurchase = new Map<PurchaseRow, PayableRow>();
  let receipt = 0;

  // Adds the row and also hands it back, so the loop can file it in byPurchase and a later return
  // can change the very object held in rows.
  const payable = (
    numerod: string,
    tipocxp: string,
    supplier: { codprov: string; descrip: string },
    fechae: string,
    fechav: string | null,
    monto: number,
    saldo: number,
  ): PayableRow => {
    const row: PayableRow = {
      numerod,
      tipocxp,
      codprov: supplier.codprov,
      descrip: supplier.descrip,
      fechae,
      fechav,
      monto,
      saldo,
      comision: 0,
    };
    rows.push(row);
    return row;
  };

  for (const purchase of purchases) {
    const fact = facts.get(purchase);
    if (!fact) continue;
    if (purchase.tipofac === 'I') {
      const original = fact.original ? byPurchase.get(fact.original) : undefined;
      if (original) original.saldo = Math.max(0, round2(original.saldo - purchase.credito));
      continue;
    }
    // Used without cutting, so purchases need a plain yyyy-MM-dd here; a time of day would make
    // daysBetween throw.
    const date = purchase.fechae;
    const age = daysBetween(date, today);
    const archivedDebt = age > ACCOUNTS_WINDOW_DAYS;
    // A cash purchase makes no debt to the supplier but still goes on to the withholdings below.
    if (purchase.credito > 0 && (!archivedDebt || random.chance(0.02))) {
      const fechav = addDays(date, fact.supplier.creditDays);
      const saldo = archivedDebt
        ? purchase.credito
        : balanceOf(random, purchase.credito, daysBetween(fechav, today), 0.9);
      byPurchase.set(
        purchase,
        payable(purchase.numerod, '10', fact.supplier, date, fechav, purchase.credito, saldo),
      );
    }
    if (archivedDebt) continue;
    // The company is a special taxpayer: it withholds VAT and income tax from its suppliers
    // and owes them to the tax office until the next filing.
    if (purchase.mtotax > 0) {
      // The counter runs on across months: the seventh receipt, dated 2024-03-15, is numbered
      // 202403 followed by a padded 7.
      receipt += 1;
      const fechav = addDays(date, 10);
      const monto = round2(purchase.mtotax * VAT_WITHHOLDING);
      // The due day itself still counts as owed: issued on 2024-06-05, the amount is due on
      // 2024-06-15 and drops to 0 once today is 2024-06-16.
      payable(
        `${date.slice(0, 4)}${date.slice(5, 7)}${padNumber(receipt)}`,
        '81',
        fact.supplier,
        date,
        fechav,
        monto,
        fechav < today ? 0 : monto,
      );
    }
    if (fact.serviceSubtotal > 0 && fact.incomeTaxRate > 0) {
      const fechav = addDays(date, 30);
      const monto = round2(fact.serviceSubtotal * fact.incomeTaxRate);
      // Numbered from the count of rows of all kinds, so these numbers rise without repeating but
      // may leave gaps.
      payable(
        `R${padNumber(rows.length + 1, 7)}`,
        '21',
        fact.supplier,
        date,
        fechav,
        monto,
        fechav < today ? 0 : monto,
      );
    }
  }

  const goodsSuppliers = suppliers.filter((supplier) => supplier.groups.length > 0);
  // Advances for orders still to be delivered; one is late.
  for (let index = 0; index < 6; index++) {
    const supplier = random.pick(goodsSuppliers);
    // The first is fixed at 45 days old, so its 30-day term ended 15 days ago and it stays open.
    // The others are open only when under 20 days old, hence still within their term.
    const date = addDays(today, -(index === 0 ? 45 : random.int(0, 300)));
    const monto = round2(random.between(8_000, 60_000));
    const open = index === 0 || daysBetween(date, today) < 20;
    payable(
      `AP${padNumber(index + 1, 6)}`,
      '50',
      supplier,
      date,
      addDays(date, 30),
      monto,
      open ? monto : 0,
    );
  }

  // One opening debt without a due date, 40% of it unpaid: 20,000 leaves 8,000.
  const opening = random.pick(goodsSuppliers);
  const openingAmount = round2(random.between(10_000, 30_000));
  payable('SI000001', '10', opening, firstDay, null, openingAmount, round2(openingAmount * 0.4));
  return byIssueDate(rows);
}
