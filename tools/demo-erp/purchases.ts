/*
 * Invents the purchase documents and stock operations of a demo company between firstDay and
 * today, drawing its varying values from the seeded generator passed in. Purchases are built in
 * two passes: drafts are gathered supplier by supplier, then put in date order and turned into
 * numbered rows with totals and tax. What the rows do not hold goes into a map beside them. Each
 * draw moves the shared generator on, so adding, dropping or reordering one changes what is drawn
 * after it.
 */
import { addDays, dayOfMonth, daysBetween, weekday } from './calendar';
import type { Catalog, SaleableProduct } from './catalog';
import type {
  DemoSupplier,
  InventoryOperationRow,
  PurchaseItemRow,
  PurchaseRow,
} from './company_types';
import { padNumber, priceIndex, round2, VAT_RATE } from './history';
import { STOCK_OPERATIONS, SUPPLIERS } from './names';
import type { SeededRandom } from './random';

export interface PurchaseContext {
  /**
   * Dates are yyyy-MM-dd strings, compared and sliced as text; both ends of the period count.
   */
  today: string;
  firstDay: string;
  catalog: Catalog;
  /**
   * The position in this list matters: it selects the entry of SUPPLIERS and forms the code of a
   * service line.
   */
  suppliers: readonly DemoSupplier[];
}

export interface PurchaseFacts {
  supplier: DemoSupplier;
  /** Net amount of the service lines, which bear income tax withholding. */
  serviceSubtotal: number;
  incomeTaxRate: number;
  /** For a purchase return: the purchase it returns. */
  original: PurchaseRow | null;
}

export interface Purchases {
  purchases: PurchaseRow[];
  items: PurchaseItemRow[];
  /**
   * Looked up by object identity, so a copied row finds no facts.
   */
  facts: Map<PurchaseRow, PurchaseFacts>;
}

interface LineDraft {
  coditem: string;
  descrip: string;
  cantidad: number;
  costo: number;
  esserv: number;
  taxable: boolean;
}

interface Draft {
  tipofac: 'H' | 'I';
  numerod: string;
  date: string;
  supplier: DemoSupplier;
  lines: LineDraft[];
  credit: boolean;
  incomeTaxRate: number;
  original: Draft | null;
}

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Sunday is weekday 0 and moves to Monday. The result can pass today, so callers compare it with
 * today afterwards.
 */
function skipSunday(date: string): string {
  return weekday(date) === 0 ? addDays(date, 1) : date;
}

export function makePurchases(random: SeededRandom, context: PurchaseContext): Purchases {
  const { today, firstDay } = context;
  const drafts: Draft[] = [];

  const goodsLine = (product: SaleableProduct, date: string): LineDraft => {
    // Goods by weight come in whole kilos from 10 to 80, the rest in dozens: a draw of 5 gives 60
    // units.
    const kilos = product.row.unidad === 'KG';
    return {
      coditem: product.row.codprod,
      descrip: product.row.descrip,
      cantidad: kilos ? random.int(10, 80) : random.int(2, 20) * 12,
      costo: round2(product.row.costact * priceIndex(today, date) * random.between(0.97, 1.01)),
      esserv: 0,
      taxable: product.taxable,
    };
  };

  context.suppliers.forEach((supplier, supplierIndex) => {
    const template = SUPPLIERS[supplierIndex];
    let invoiceNumber = random.int(1_000, 90_000);
    let creditNote = random.int(100, 900);
    const takeNumber = (): string => {
      invoiceNumber += random.int(1, 40);
      return padNumber(invoiceNumber);
    };

    if (template?.service) {
      const service = template.service;
      const billingDay = random.int(1, 8);
      // Starts on the first of the month even if firstDay is later; the date check below drops a
      // bill that falls too early.
      let monthStart = `${firstDay.slice(0, 7)}-01`;
      for (let month = 0; monthStart <= today; month++) {
        const date = skipSunday(addDays(monthStart, billingDay - 1));
        // The counter runs over calendar months, billed or not: with everyMonths at 3, bills fall
        // in months 0, 3 and 6.
        if (month % service.everyMonths === 0 && date >= firstDay && date <= today) {
          const monthName = MONTHS[Number(date.slice(5, 7)) - 1] ?? '';
          drafts.push({
            tipofac: 'H',
            numerod: takeNumber(),
            date,
            supplier,
            lines: [
              {
                coditem: `SV${padNumber(supplierIndex + 1, 4)}`,
                descrip: `${service.name}, ${monthName} ${date.slice(0, 4)}`,
                cantidad: 1,
                costo: round2(
                  service.monthlyCost * priceIndex(today, date) * random.between(0.97, 1.03),
                ),
                esserv: 1,
                taxable: true,
              },
            ],
            credit: supplier.creditDays > 0,
            incomeTaxRate: service.incomeTaxRate,
            original: null,
          });
        }
        // No month has 32 days, so this lands early in the next one, and the following line goes
        // back to its first day: 2024-01-01 gives 2024-02-02, then 2024-02-01.
        monthStart = addDays(monthStart, 32);
        monthStart = addDays(monthStart, 1 - dayOfMonth(monthStart));
      }
      return;
    }

    const assortment = context.catalog.saleable.filter((product) =>
      supplier.groups.includes(product.row.codinst),
    );
    for (let date = skipSunday(addDays(firstDay, random.int(0, 6))); date <= today;) {
      const lines = random
        .sample(assortment, random.int(4, Math.min(12, assortment.length)))
        .map((product) => goodsLine(product, date));
      let incomeTaxRate = 0;
      // A quarter of the purchases bear freight at 1 to 2 % of the goods, so 10,000 of goods adds
      // 100 to 200. The others keep an income tax rate of 0.
      if (random.chance(0.25)) {
        const goods = lines.reduce((sum, line) => sum + line.cantidad * line.costo, 0);
        lines.push({
          coditem: 'SV0099',
          descrip: 'Flete de mercancía',
          cantidad: 1,
          costo: round2(goods * random.between(0.01, 0.02)),
          esserv: 1,
          taxable: true,
        });
        incomeTaxRate = 0.01;
      }
      const purchase: Draft = {
        tipofac: 'H',
        numerod: takeNumber(),
        date,
        supplier,
        lines,
        credit: supplier.creditDays > 0 && random.chance(0.8),
        incomeTaxRate,
        original: null,
      };
      drafts.push(purchase);

      const goodsLines = lines.filter((line) => line.esserv === 0);
      const returnDate = skipSunday(addDays(date, random.int(2, 10)));
      // The chance is drawn before the date is compared, so a return that would fall after today
      // still uses up its draw.
      if (random.chance(0.03) && returnDate <= today) {
        creditNote += 1;
        // A return takes back 10 to 50 % of one goods line, at its original cost and at least one
        // unit: 24 units at 0.3 give 7.
        const returned = random.pick(goodsLines);
        drafts.push({
          tipofac: 'I',
          numerod: `NC${padNumber(creditNote, 6)}`,
          date: returnDate,
          supplier,
          lines: [
            {
              ...returned,
              cantidad: Math.max(1, Math.floor(returned.cantidad * random.between(0.1, 0.5))),
            },
          ],
          credit: purchase.credit,
          incomeTaxRate: 0,
          original: purchase,
        });
      }
      date = skipSunday(addDays(date, random.int(5, 10)));
    }
  });

  // The ERP numbers purchases in the order they were recorded.
  const ordered = drafts
    .map((draft, index) => ({ draft, index }))
    .sort((a, b) =>
      a.draft.date === b.draft.date ? a.index - b.index : a.draft.date < b.draft.date ? -1 : 1,
    )
    .map(({ draft }) => draft);

  const purchases: PurchaseRow[] = [];
  const items: PurchaseItemRow[] = [];
  const facts = new Map<PurchaseRow, PurchaseFacts>();
  // A return is dated at least two days after its purchase and sorts behind it, so the original's
  // row is already here when the return looks it up.
  const rowOf = new Map<Draft, PurchaseRow>();
  ordered.forEach((draft, index) => {
    const nrounico = 40_001 + index;
    let monto = 0;
    let mtotax = 0;
    let serviceSubtotal = 0;
    draft.lines.forEach((line, lineIndex) => {
      // Subtotal and tax are rounded per line, so the totals match the sum of the lines; the
      // rounding after the loop removes floating-point residue.
      const subtotal = round2(line.cantidad * line.costo);
      monto += subtotal;
      if (line.taxable) mtotax += round2(subtotal * VAT_RATE);
      if (line.esserv === 1) serviceSubtotal += subtotal;
      items.push({
        nrounico,
        tipofac: draft.tipofac,
        numerod: draft.numerod,
        nrolinea: lineIndex + 1,
        coditem: line.coditem,
        descrip: line.descrip,
        cantidad: line.cantidad,
        costo: line.costo,
        esserv: line.esserv,
      });
    });
    monto = round2(monto);
    mtotax = round2(mtotax);
    const total = round2(monto + mtotax);
    // The day's rate is set once the history is made; this draw keeps the numbers after it as they were.
    random.next();
    // Amounts stay positive on a return, and signo marks the direction. The total goes wholly to
    // credito or wholly to contado.
    const row: PurchaseRow = {
      nrounico,
      tipofac: draft.tipofac,
      numerod: draft.numerod,
      codprov: draft.supplier.codprov,
      descrip: draft.supplier.descrip,
      fechae: draft.date,
      factor: 0,
      montomex: 0,
      monto,
      mtotax,
      contado: draft.credit ? 0 : total,
      credito: draft.credit ? total : 0,
      signo: draft.tipofac === 'I' ? -1 : 1,
    };
    purchases.push(row);
    rowOf.set(draft, row);
    facts.set(row, {
      supplier: draft.supplier,
      serviceSubtotal: round2(serviceSubtotal),
      incomeTaxRate: draft.incomeTaxRate,
      original: draft.original ? (rowOf.get(draft.original) ?? null) : null,
    });
  });
  return { purchases, items, facts };
}

export function makeInventoryOperations(
  random: SeededRandom,
  today: string,
  firstDay: string,
): InventoryOperationRow[] {
  const operations: InventoryOperationRow[] = [];
  const total = daysBetween(firstDay, today) + 1;
  for (let offset = 0; offset < total; offset++) {
    const date = addDays(firstDay, offset);
    // On Sundays the test stops before the draw; each other day uses one and has a 10 % chance of
    // an operation.
    if (weekday(date) === 0 || !random.chance(0.1)) continue;
    const [tipoopi, descrip] = random.weighted(
      STOCK_OPERATIONS.map((entry) => [entry, entry[2]] as const),
    );
    // The length is read before the push, so the first row gets 70,001, and numbers count
    // operations rather than days.
    operations.push({
      nrounico: 70_001 + operations.length,
      tipoopi,
      numerod: padNumber(operations.length + 2_101),
      fechae: date,
      descrip,
      monto: round2(random.between(400, 16_000) * priceIndex(today, date)),
    });
  }
  return operations;
}
