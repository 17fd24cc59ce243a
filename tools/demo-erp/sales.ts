/*
 * Invents the sales documents of a demo company, one day after another from firstDay to today.
 * Each day first emits the returns queued for it, then draws how many documents to make and, for
 * each, a customer, a type, lines and a payment. Sales and returns pass through the same emit
 * step, which writes the rows and works out tax, commission and withholding. An invoice may queue
 * a return for a later day, which the loop meets when it gets there. The inner functions share the
 * number counters, the result arrays and the random stream, so the order of calls shapes the
 * output.
 */
import { addDays, daysBetween, eachDay, weekday } from './calendar';
import type { Catalog, CustomerProfile, SaleableProduct } from './catalog';
import type { DemoSeller, InvoiceItemRow, InvoiceRow } from './company_types';
import { padNumber, priceIndex, round2, VAT_RATE, VAT_WITHHOLDING } from './history';
import { WeightedTable, type SeededRandom } from './random';

export interface SalesContext {
  today: string;
  firstDay: string;
  catalog: Catalog;
  customers: readonly CustomerProfile[];
  sellers: readonly DemoSeller[];
  /** From this day on, the volume of a large company; null for a standard one. */
  largeFrom: string | null;
}

export interface Sales {
  invoices: InvoiceRow[];
  items: InvoiceItemRow[];
  /** The original invoice of each return. */
  originals: Map<InvoiceRow, InvoiceRow>;
}

/**
 * With 'none' both credito and contado stay at zero and no commission is earned.
 */
type PaymentMode = 'cash' | 'credit' | 'mixed' | 'none';

interface LineDraft {
  product: SaleableProduct;
  cantidad: number;
  costo: number;
  precio: number;
}

interface PendingReturn {
  original: InvoiceRow;
  profile: CustomerProfile;
  lines: LineDraft[];
}

/** Where each document type's numbering stood two years ago. */
const FIRST_NUMBERS: Record<string, number> = { A: 12_401, B: 301, C: 1_801, F: 5_001 };

export function makeSales(random: SeededRandom, context: SalesContext): Sales {
  const { today, firstDay } = context;
  const sellers = new Map(context.sellers.map((seller) => [seller.codvend, seller]));
  // Copied because takeNumber advances these counters; the constant has to stay as it is for the
  // next call.
  const next = { ...FIRST_NUMBERS };
  const invoices: InvoiceRow[] = [];
  const items: InvoiceItemRow[] = [];
  const originals = new Map<InvoiceRow, InvoiceRow>();
  // Keyed by the date on which the return will be emitted.
  const pendingReturns = new Map<string, PendingReturn[]>();
  const midpoint = addDays(firstDay, Math.floor(daysBetween(firstDay, today) / 2));
  let sharedNumberGiven = false;
  const customerTable = new WeightedTable(
    context.customers.map((profile) => [profile, profile.weight] as const),
  );
  const productTable = new WeightedTable(
    context.catalog.saleable.map((product) => [product, product.popularity] as const),
  );

  const takeNumber = (tipofac: string): string => {
    const value = next[tipofac] ?? 1;
    next[tipofac] = value + 1;
    return padNumber(value);
  };

  // Writes the item rows and one invoice row, for sales and returns alike. Amounts are positive in
  // both cases; signo gives the direction.
  const emit = (
    tipofac: string,
    numerod: string,
    fechae: string,
    profile: CustomerProfile,
    codvend: string,
    lines: readonly LineDraft[],
    payment: PaymentMode,
    signo: number,
    creditShare: number,
  ): InvoiceRow => {
    let monto = 0;
    let mtotax = 0;
    lines.forEach((line, index) => {
      const subtotal = round2(line.precio * line.cantidad);
      const tax = line.product.taxable ? round2(subtotal * VAT_RATE) : 0;
      monto += subtotal;
      mtotax += tax;
      items.push({
        tipofac,
        numerod,
        nrolinea: index + 1,
        coditem: line.product.row.codprod,
        descrip: line.product.row.descrip,
        cantidad: line.cantidad,
        costo: line.costo,
        precio: line.precio,
        mtotax: tax,
      });
    });
    monto = round2(monto);
    mtotax = round2(mtotax);
    const total = round2(monto + mtotax);
    let credito = 0;
    let contado = 0;
    if (payment === 'credit') credito = total;
    else if (payment === 'cash') contado = total;
    else if (payment === 'mixed') {
      // Cash is the remainder, so both parts add up to the total: 100.00 at a share of 0.4567
      // gives 45.67 and 54.33.
      credito = round2(total * creditShare);
      contado = round2(total - credito);
    }
    const fiscal = tipofac === 'A' || tipofac === 'B';
    const commissionRate = payment === 'none' ? 0 : (sellers.get(codvend)?.salesCommission ?? 0);
    // The day's rate is set once the history is made; this draw keeps the numbers after it as they were.
    random.next();
    // mtocomicob is 1 % of the net amount, scaled by the part paid in cash: a net 1,000 with 40 %
    // of the total in contado gives 4.00.
    const invoice: InvoiceRow = {
      numerod,
      tipofac,
      codclie: profile.customer.codclie,
      descrip: profile.customer.descrip,
      codvend,
      fechae,
      monto,
      montomex: 0,
      mtotax,
      factor: 0,
      credito,
      contado,
      mtocomivta: round2(monto * commissionRate),
      mtocomicob: total > 0 ? round2(monto * (contado / total) * 0.01) : 0,
      reteniva: fiscal && profile.customer.withholdsVat ? round2(mtotax * VAT_WITHHOLDING) : 0,
      canceli: fiscal && profile.customer.withholdsIncomeTax ? round2(monto * 0.01) : 0,
      signo,
    };
    invoices.push(invoice);
    return invoice;
  };

  const draftLines = (profile: CustomerProfile, date: string, large: boolean): LineDraft[] => {
    const index = priceIndex(today, date);
    const count = large ? random.int(6, 14) : random.int(1, profile.lineSize > 10 ? 9 : 4);
    const chosen = new Set<SaleableProduct>();
    // Popular products come up again and the set drops repeats, so tries are capped at four per
    // wanted line; an invoice may end up with fewer lines than count.
    for (let tries = 0; chosen.size < count && tries < count * 4; tries++) {
      chosen.add(productTable.pick(random));
    }
    return [...chosen].map((product) => {
      // A lineSize of 10 gives 3 to 17. Kilos are rounded to halves, 3.3 becoming 3.5, and other
      // units to whole numbers, with 0.5 and 1 as the least.
      const raw = profile.lineSize * random.between(0.3, 1.7);
      const cantidad =
        product.row.unidad === 'KG'
          ? Math.max(0.5, Math.round(raw * 2) / 2)
          : Math.max(1, Math.round(raw));
      const listPrice =
        profile.customer.priceList === 1
          ? product.row.precio1
          : profile.customer.priceList === 2
            ? product.row.precio2
            : product.row.precio3;
      return {
        product,
        cantidad,
        costo: round2(product.row.costact * index * random.between(0.98, 1.02)),
        precio: round2(listPrice * index),
      };
    });
  };

  const choosePayment = (profile: CustomerProfile): PaymentMode =>
    profile.customer.creditDays === 0
      ? 'cash'
      : random.weighted<PaymentMode>([
          ['credit', 0.65],
          ['mixed', 0.1],
          ['cash', 0.25],
        ]);

  const emitReturn = (date: string, pending: PendingReturn): void => {
    const { original, profile } = pending;
    // One return carries the number of the invoice it returns, as some branches do.
    const shareNumber = !sharedNumberGiven && date >= midpoint;
    // takeNumber is not called for the shared number, so the B series does not skip one there.
    if (shareNumber) sharedNumberGiven = true;
    const numerod = shareNumber ? original.numerod : takeNumber('B');
    const total = original.credito + original.contado;
    // The return repeats the original split: 60 on credit and 40 in cash give 0.6, so a return of
    // 10 puts 6 on credit.
    const creditShare = total > 0 ? original.credito / total : 0;
    const payment: PaymentMode =
      original.credito > 0 && original.contado > 0
        ? 'mixed'
        : original.credito > 0
          ? 'credit'
          : 'cash';
    const row = emit(
      'B',
      numerod,
      date,
      profile,
      original.codvend,
      pending.lines,
      payment,
      -1,
      creditShare,
    );
    originals.set(row, original);
  };

  for (const date of eachDay(firstDay, today)) {
    // Returns are dated at least one day after their invoice, so a queue is complete when its day
    // comes and can be deleted after use.
    for (const pending of pendingReturns.get(date) ?? []) emitReturn(date, pending);
    pendingReturns.delete(date);

    const day = weekday(date);
    const large = context.largeFrom !== null && date >= context.largeFrom;
    // Weekday 0 is Sunday and 6 is Saturday. A standard company sells on about 15 % of Sundays, a
    // large one on each of them.
    let count = large
      ? day === 0
        ? random.int(20, 40)
        : day === 6
          ? random.int(130, 170)
          : random.int(290, 330)
      : day === 0
        ? random.chance(0.15)
          ? 1
          : 0
        : day === 6
          ? random.int(1, 3)
          : random.int(3, 7);
    if (date.slice(5, 7) === '12' && random.chance(0.5)) count += 1;
    // Minutes 480 to 1,079 span 08:00 to 17:59; sorting them makes the numbers rise with the time
    // of day.
    const minutes = Array.from({ length: count }, () => random.int(8 * 60, 18 * 60 - 1)).sort(
      (a, b) => a - b,
    );

    for (const minute of minutes) {
      const profile = customerTable.pick(random);
      const tipofac = random.weighted<string>([
        ['A', 0.92],
        ['C', 0.06],
        ['F', 0.02],
      ]);
      const withTime = random.chance(0.45);
      // Drawn even when the date carries no time, so the draws that follow do not depend on that
      // choice.
      const seconds = random.int(0, 59);
      const fechae = withTime
        ? `${date} ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`
        : date;
      const codvend = random.chance(0.85) ? profile.customer.codvend : 'V00';
      const lines = draftLines(profile, date, large);
      const payment = tipofac === 'F' ? 'none' : choosePayment(profile);
      // The last argument is drawn for every document, though only a mixed payment uses it.
      const invoice = emit(
        tipofac,
        takeNumber(tipofac),
        fechae,
        profile,
        codvend,
        lines,
        payment,
        1,
        random.between(0.3, 0.7),
      );
      if (tipofac === 'A' && random.chance(0.035)) {
        const returnDate = addDays(date, random.int(1, 20));
        if (returnDate <= today) {
          // One or two lines come back: goods by weight in full, other units at 20 to 100 %, so 12
          // at 0.55 give 6.
          const returned = random
            .sample(lines, random.int(1, Math.min(2, lines.length)))
            .map((line) => ({
              ...line,
              cantidad:
                line.product.row.unidad === 'KG'
                  ? line.cantidad
                  : Math.max(1, Math.floor(line.cantidad * random.between(0.2, 1))),
            }));
          const queue = pendingReturns.get(returnDate) ?? [];
          // Holds the emitted row itself, since originals links the two documents by object.
          queue.push({ original: invoice, profile, lines: returned });
          pendingReturns.set(returnDate, queue);
        }
      }
    }
  }
  return { invoices, items, originals };
}
