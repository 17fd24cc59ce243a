// Management summary of a large company: the calculation itself, and the JSON
// reading in front of it (parse, then the record readers), against their goals.
import { cpus } from 'node:os';
import { AccountPayable } from '../src/models/account_payable';
import { AccountReceivable } from '../src/models/account_receivable';
import { Configuration } from '../src/models/configuration';
import { DocumentLines } from '../src/models/document_lines';
import { InventoryOperation } from '../src/models/inventory_operation';
import { isSalesDocument } from '../src/models/document_types';
import { Invoice } from '../src/models/invoice';
import { InvoiceItem } from '../src/models/invoice_item';
import { SUMMARY_FIGURES, type ManagementSummary } from '../src/models/management_summary';
import { Product } from '../src/models/product';
import { Purchase } from '../src/models/purchase';
import { PurchaseItem } from '../src/models/purchase_item';
import {
  ManagementSummaryCalculator,
  type ManagementSummaryInputs,
} from '../src/services/summary_calculator_service';
import { median, ms, seededRandom, timeMedian, type Timing } from './bench_support';
import { calculateWithCostSlots } from './indexed_reference_calculator';
import { LocalOnlyCalculator } from './local_only_calculator';
import { calculateOnePass } from './one_pass_calculator';

/**
 * Row counts, one for each array that generateCompany builds. The counts for documents, products
 * and purchases also bound the codes that the line and receivable rows refer to, so changing one
 * of them shifts which rows belong together.
 */
interface CompanySize {
  readonly documents: number;
  readonly items: number;
  readonly products: number;
  readonly receivables: number;
  readonly payables: number;
  readonly purchases: number;
  readonly purchaseItems: number;
  readonly inventoryOperations: number;
}

// The ERP's answers as plain JSON values, one array per request.
interface CompanyJson {
  readonly invoices: object[];
  readonly invoiceItems: object[];
  readonly purchases: object[];
  readonly purchaseItems: object[];
  readonly inventoryOperations: object[];
  readonly products: object[];
  readonly accountsReceivable: object[];
  readonly accountsPayable: object[];
  /**
   * The one answer that is a single object and not a list, so recordsFromReaders passes it on
   * without the array check.
   */
  readonly configuration: object;
}

/**
 * Fixed, so that what counts as due does not change with the day of the run. Months count from 0,
 * so this is 15 June 2024 at noon, local time. Generated documents are dated 1 January to 28 June,
 * all between START and END, while due dates run from 31 January to 17 August and so fall on both
 * sides of NOW.
 */
const NOW = new Date(2024, 5, 15, 12);
const START = new Date(2024, 0, 1);
const END = new Date(2024, 5, 30);

/**
 * The order changes more than the position of the lines. Both variants draw the same values, but
 * sorting the documents first gives the line at a given position another document, so the two
 * companies may have different totals.
 */
type ItemOrder = 'byDocument' | 'shuffled';

/** One rate a day rising over the half year, and one document in a hundred without one. */
type Rates = 'none' | 'daily';

/**
 * Builds every row from seeded random streams, so the same arguments give the same company each
 * time. The rows take their values from one stream in the order of the code: an added, removed or
 * moved draw changes every figure after it.
 */
function generateCompany(
  size: CompanySize,
  seed: number,
  itemOrder: ItemOrder,
  rates: Rates = 'none',
): CompanyJson {
  const random = seededRandom(seed);
  // Repeating a value gives it weight: '20' listed four times among six is taken about two times
  // in three.
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
  const money = (max: number): number => Math.round(random() * max * 100) / 100;
  // Day index of the last date drawn, shared between day and rateOfLastDay. Every call of day
  // overwrites it, so a document's rate has to be asked for before the next date is drawn.
  let lastDay = 0;
  // Counts days from 1 January 2024 as day 0. With fromDay 30, spanDays 200 and a draw of 0.5,
  // lastDay is 130 and the text is "2024-05-10 00:00:00". The date is built and printed in UTC, so
  // the machine's time zone cannot move it to a neighbouring day.
  const day = (fromDay: number, spanDays: number): string => {
    lastDay = fromDay + Math.floor(random() * spanDays);
    const date = new Date(Date.UTC(2024, 0, 1 + lastDay));
    return `${date.toISOString().slice(0, 10)} 00:00:00`;
  };
  // Drawn apart from the rest, so both companies hold the same figures in bolívares.
  const rateRandom = seededRandom(seed + 1);
  // Without rates it returns 1 and draws nothing. With daily rates, day 0 gives 36, day 1 gives
  // 36.0576 and day 100 about 42.24, rounded to four decimals, and 0 stands for a document that
  // has no rate.
  const rateOfLastDay = (): number =>
    rates === 'none' ? 1 : rateRandom() < 0.01 ? 0 : Math.round(36 * 1.0016 ** lastDay * 1e4) / 1e4;
  // An amount of 100 at a rate of 36 becomes 2.78. A rate of 0 gives 0, where dividing would give
  // Infinity.
  const foreign = (monto: number, factor: number): number =>
    factor > 0 ? Math.round((monto / factor) * 100) / 100 : 0;
  // Index 7 becomes "00100007". Invoices, their lines and the receivables all take their numbers
  // from here, which is what makes them match.
  const documentNumber = (i: number): string => String(100000 + i).padStart(8, '0');

  const invoices = Array.from({ length: size.documents }, (_, i) => {
    const roll = random();
    // One draw decides the type through cumulative limits: below 0.85 is 'A', from there to 0.95
    // 'B', the rest 'C'. A roll of 0.9 therefore gives 'B', which also gets signo -1 below.
    const tipofac = roll < 0.85 ? 'A' : roll < 0.95 ? 'B' : 'C';
    const monto = money(5000);
    // A document is either wholly on credit, about four in ten, or wholly paid, since contado is
    // what credito leaves of monto.
    const credito = random() < 0.4 ? monto : 0;
    const codclie = `C${Math.floor(random() * 3000)}`;
    const fechae = day(0, 180);
    // Must directly follow the day call above, because it reads the day that call left behind.
    const factor = rateOfLastDay();
    return {
      numerod: documentNumber(i),
      tipofac,
      codclie,
      descrip: `CLIENTE ${i % 3000}`,
      codvend: `V${i % 25}`,
      fechae,
      monto,
      montomex: rates === 'none' ? 0 : foreign(monto, factor),
      mtotax: Math.round(monto * 16) / 100,
      factor,
      credito,
      contado: monto - credito,
      mtocomivta: money(50),
      mtocomicob: money(20),
      reteniva: money(30),
      canceli: money(10),
      signo: tipofac === 'B' ? -1 : 1,
    };
  });
  // The documents are drawn before any sorting, so both orders use up the same number of draws and
  // everything generated after the lines is equal in both companies. A document may end up with no
  // line at all.
  const itemDocuments = Array.from({ length: size.items }, () =>
    Math.floor(random() * size.documents),
  );
  // The ERP lists a document's lines together; shuffled is the worst case for the lookups.
  if (itemOrder === 'byDocument') itemDocuments.sort((a, b) => a - b);
  // The type is copied from the invoice, so that type and number together lead back to it. The
  // fallback applies only when there are no documents.
  const invoiceItems = itemDocuments.map((document) => {
    return {
      tipofac: invoices[document]?.tipofac ?? 'A',
      numerod: documentNumber(document),
      coditem: `P${Math.floor(random() * size.products)}`,
      cantidad: 1 + Math.floor(random() * 12),
      costo: money(300),
      precio: money(450),
      mtotax: money(70),
    };
  });
  // Codes run from P0 to one below the count, the same range the lines draw coditem from, so each
  // line's product exists.
  const products = Array.from({ length: size.products }, (_, i) => ({
    codprod: `P${i}`,
    descrip: `PRODUCTO ${i}`,
    precio1: money(450),
    precio2: money(420),
    precio3: money(400),
    costact: money(300),
    existen: Math.floor(random() * 500),
    esenser: random() < 0.03 ? 1 : 0,
  }));
  // The due date is drawn independently of the issue date and may come before it. Type '50' gets a
  // negative balance of up to 500; of the others about three in ten are settled, and the rest owe
  // no more than their monto.
  const accountsReceivable = Array.from({ length: size.receivables }, () => {
    const monto = money(5000);
    const tipocxc = pick(['20', '20', '20', '20', '50', '10']);
    return {
      numerod: documentNumber(Math.floor(random() * size.documents)),
      monto,
      montoneto: monto,
      mtotax: Math.round(monto * 16) / 100,
      saldo: tipocxc === '50' ? -money(500) : random() < 0.3 ? 0 : money(monto),
      fechae: day(0, 180),
      fechav: day(30, 200),
      tipocxc,
      comision: money(40),
      descrip: 'CLIENTE',
    };
  });
  // Here saldo is drawn apart from monto, so a balance can be larger than the amount of its
  // document.
  const accountsPayable = Array.from({ length: size.payables }, (_, i) => ({
    numerod: `F${i}`,
    monto: money(8000),
    saldo: random() < 0.3 ? 0 : money(8000),
    fechae: day(0, 180),
    fechav: day(30, 200),
    tipocxp: pick(['10', '10', '10', '21', '50', '81']),
    comision: 0,
  }));
  const purchases = Array.from({ length: size.purchases }, (_, i) => {
    const fechae = day(0, 180);
    // Same rule as for the invoices: the rate belongs to the day just drawn for fechae.
    const factor = rateOfLastDay();
    const monto = money(9000);
    return {
      nrounico: i,
      tipofac: 'H',
      numerod: `H${i}`,
      fechae,
      factor,
      montomex: rates === 'none' ? 0 : foreign(monto, factor),
      monto,
      mtotax: money(1400),
      contado: 0,
      credito: 0,
      signo: random() < 0.05 ? -1 : 1,
    };
  });
  const purchaseItems = Array.from({ length: size.purchaseItems }, (_, i) => ({
    numerod: `H${i % Math.max(size.purchases, 1)}`,
    coditem: `P${Math.floor(random() * size.products)}`,
    cantidad: 1 + Math.floor(random() * 40),
    costo: money(300),
    esserv: random() < 0.1 ? 1 : 0,
  }));
  const inventoryOperations = Array.from({ length: size.inventoryOperations }, () => ({
    monto: money(2000),
    tipoopi: pick(['01', '02', '03']),
  }));
  return {
    invoices,
    invoiceItems,
    purchases,
    purchaseItems,
    inventoryOperations,
    products,
    accountsReceivable,
    accountsPayable,
    configuration: { id: 1, costomes: 250000 },
  };
}

/**
 * Takes values that JSON.parse has already produced and builds all records anew on each call, so a
 * timing around it covers the readers and the array checks but no parsing. The invoice lines go to
 * DocumentLines as one value, not row by row.
 */
function recordsFromReaders(parsed: Record<keyof CompanyJson, unknown>): ManagementSummaryInputs {
  const list = (value: unknown): readonly unknown[] => {
    if (!Array.isArray(value)) throw new Error('expected a JSON array');
    return value;
  };
  return {
    startDate: START,
    endDate: END,
    invoices: list(parsed.invoices).map((json) => Invoice.fromJson(json)),
    invoiceItems: DocumentLines.fromJson(parsed.invoiceItems),
    purchases: list(parsed.purchases).map((json) => Purchase.fromJson(json)),
    purchaseItems: list(parsed.purchaseItems).map((json) => PurchaseItem.fromJson(json)),
    inventoryOperations: list(parsed.inventoryOperations).map((json) =>
      InventoryOperation.fromJson(json),
    ),
    products: list(parsed.products).map((json) => Product.fromJson(json)),
    accountsReceivable: list(parsed.accountsReceivable).map((json) =>
      AccountReceivable.fromJson(json),
    ),
    accountsPayable: list(parsed.accountsPayable).map((json) => AccountPayable.fromJson(json)),
    monthlyExpenses: Configuration.fromJson(parsed.configuration).costomes,
  };
}

/**
 * Both fields hold the same lines: inputs.invoiceItems is built from the items array, so a
 * reference calculation over items can be compared with one over inputs.
 */
interface DirectRecords {
  readonly inputs: ManagementSummaryInputs;
  /** The lines as one list in the ERP's order, for the reference calculation. */
  readonly items: readonly InvoiceItem[];
}

// Records straight from the generated values, so the calculation can be timed
// even when the readers are not there.
function recordsDirect(company: CompanyJson): DirectRecords {
  // With the space replaced by "T" the text is in the standard date-time form without an offset,
  // which is read as local time: midnight in the zone of the process, like START and END.
  const date = (text: unknown): Date => new Date(String(text).replace(' ', 'T'));
  // The rows are typed as plain objects, so a shallow copy gives them a type whose fields can be
  // read by name.
  const fields = (value: object): Record<string, unknown> => ({ ...value });
  const num = (value: unknown): number => Number(value);
  const str = (value: unknown): string => String(value);
  const items = company.invoiceItems.map(fields).map(
    (o) =>
      new InvoiceItem({
        tipofac: str(o.tipofac),
        numerod: str(o.numerod),
        coditem: str(o.coditem),
        cantidad: num(o.cantidad),
        costo: num(o.costo),
        precio: num(o.precio),
        mtotax: num(o.mtotax),
      }),
  );
  const inputs: ManagementSummaryInputs = {
    startDate: START,
    endDate: END,
    invoices: company.invoices.map(fields).map(
      (o) =>
        new Invoice({
          numerod: str(o.numerod),
          tipofac: str(o.tipofac),
          codclie: str(o.codclie),
          descrip: str(o.descrip),
          codvend: str(o.codvend),
          monto: num(o.monto),
          mtotax: num(o.mtotax),
          fechae: str(o.fechae),
          credito: num(o.credito),
          contado: num(o.contado),
          mtocomivta: num(o.mtocomivta),
          mtocomicob: num(o.mtocomicob),
          reteniva: num(o.reteniva),
          canceli: num(o.canceli),
          signo: num(o.signo),
          montomex: num(o.montomex),
          factor: num(o.factor),
        }),
    ),
    invoiceItems: DocumentLines.fromItems(items),
    purchases: company.purchases.map(fields).map(
      (o) =>
        new Purchase({
          mtotax: num(o.mtotax),
          signo: num(o.signo),
          fechae: str(o.fechae),
          montomex: num(o.montomex),
          factor: num(o.factor),
        }),
    ),
    purchaseItems: company.purchaseItems.map(fields).map(
      (o) =>
        new PurchaseItem({
          cantidad: num(o.cantidad),
          costo: num(o.costo),
          esserv: o.esserv === 1,
        }),
    ),
    inventoryOperations: company.inventoryOperations
      .map(fields)
      .map((o) => new InventoryOperation({ monto: num(o.monto), tipoopi: str(o.tipoopi) })),
    products: company.products.map(fields).map(
      (o) =>
        new Product({
          codprod: str(o.codprod),
          descrip: str(o.descrip),
          costact: num(o.costact),
          precio1: num(o.precio1),
          precio2: num(o.precio2),
          precio3: num(o.precio3),
          existen: num(o.existen),
          esenser: num(o.esenser),
        }),
    ),
    accountsReceivable: company.accountsReceivable.map(fields).map(
      (o) =>
        new AccountReceivable({
          numerod: str(o.numerod),
          monto: num(o.monto),
          montoneto: num(o.montoneto),
          mtotax: num(o.mtotax),
          saldo: num(o.saldo),
          fechae: date(o.fechae),
          fechav: date(o.fechav),
          tipocxc: str(o.tipocxc),
          comision: num(o.comision),
          descrip: str(o.descrip),
          codclie: str(o.codclie),
        }),
    ),
    accountsPayable: company.accountsPayable.map(fields).map(
      (o) =>
        new AccountPayable({
          numerod: str(o.numerod),
          monto: num(o.monto),
          saldo: num(o.saldo),
          fechae: date(o.fechae),
          fechav: date(o.fechav),
          tipocxp: str(o.tipocxp),
          comision: num(o.comision),
          descrip: str(o.descrip),
          codprov: str(o.codprov),
        }),
    ),
    monthlyExpenses: num(fields(company.configuration).costomes),
  };
  return { inputs, items };
}

/**
 * Compares without tolerance. Object.is counts NaN as equal to NaN but tells 0 from -0, so a
 * figure that differs only in its last bit or in the sign of zero fails.
 */
function sameFigures(a: ManagementSummary, b: ManagementSummary): boolean {
  return SUMMARY_FIGURES.every((key) => Object.is(a[key], b[key]));
}

function goal(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

/**
 * A share of 0.153 prints as "15.3 %". A negative share, when the newer calculation is the faster
 * one, keeps its minus sign.
 */
function percent(share: number): string {
  return `${(share * 100).toFixed(1)} %`;
}

/** Wall time of one call after a full collection, so that no garbage of the other is paid for. */
function timeOnce<T>(work: () => T): [number, T] {
  // Node defines gc only when started with --expose-gc, as bench/run.ts does. Without the flag the
  // collection is skipped and the timing still works.
  const gc: unknown = Reflect.get(globalThis, 'gc');
  if (typeof gc === 'function') gc();
  const start = performance.now();
  const result = work();
  return [performance.now() - start, result];
}

/** Medians of two calculations timed in turn, which goes first alternating by round. */
function timeMediansInTurn<A, B>(
  first: () => A,
  second: () => B,
  rounds = 11,
): [Timing<A>, Timing<B>] {
  // These first calls are not timed. They let both calculations run once before measuring and give
  // a and b a value even if rounds is 0.
  let a = first();
  let b = second();
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < rounds; round++) {
    const runFirst = () => {
      const [time, result] = timeOnce(first);
      times[0].push(time);
      a = result;
    };
    const runSecond = () => {
      const [time, result] = timeOnce(second);
      times[1].push(time);
      b = result;
    };
    // With 11 rounds the first calculation leads in six and the second in five, so neither keeps
    // the advantage or cost of its place.
    if (round % 2 === 0) {
      runFirst();
      runSecond();
    } else {
      runSecond();
      runFirst();
    }
  }
  // The result returned is that of the last round, not of the round that gave the median.
  return [
    { medianMs: median(times[0]), result: a },
    { medianMs: median(times[1]), result: b },
  ];
}

const calculator = new ManagementSummaryCalculator();
const CALCULATE_GOAL_MS = 50;
// What the foreign figures worked out beside the local ones may add to the calculation.
const GROWTH_GOAL = 0.15;
/**
 * Building the records and calculating may together take at most as long as JSON.parse needs for
 * the same data.
 */
const RATIO_GOAL = 1.0;

/**
 * Prints every check as a goal met or not, or as yes or NO. Neither outcome changes the exit code,
 * so the lines have to be read.
 */
function largeCompany(): void {
  const size: CompanySize = {
    documents: 50_000,
    items: 500_000,
    products: 20_000,
    receivables: 20_000,
    payables: 20_000,
    purchases: 5_000,
    purchaseItems: 20_000,
    inventoryOperations: 5_000,
  };
  console.log(
    `large company: ${size.documents} documents, ${size.items} items, ${size.products} products, ` +
      `${size.receivables} receivables, ${size.payables} payables, ${size.purchases} purchases, ` +
      `${size.purchaseItems} purchase items, ${size.inventoryOperations} inventory operations`,
  );
  const company = generateCompany(size, 20240615, 'byDocument');
  const grouped = recordsDirect(company);
  const shuffled = recordsDirect(generateCompany(size, 20240615, 'shuffled'));

  const groupedRun = timeMedian(() => calculator.calculate(grouped.inputs, NOW));
  const shuffledRun = timeMedian(() => calculator.calculate(shuffled.inputs, NOW));
  // The slower of the two orders decides whether the goal is met.
  console.log(
    `calculate large: grouped ${ms(groupedRun.medianMs)}; shuffled ${ms(shuffledRun.medianMs)}` +
      `  (goal < ${CALCULATE_GOAL_MS} ms each: ${goal(Math.max(groupedRun.medianMs, shuffledRun.medianMs) < CALCULATE_GOAL_MS)})`,
  );
  // Against the calculator before the foreign figures, run in turn with it so
  // that a busy machine slows both alike.
  const before = new LocalOnlyCalculator();
  const [beforeRun, nowRun] = timeMediansInTurn(
    () => before.calculate(grouped.inputs, NOW),
    () => calculator.calculate(grouped.inputs, NOW),
  );
  // Relative growth: 22 ms now against 20 ms before is 0.1, printed as "10.0 %".
  const growth = nowRun.medianMs / beforeRun.medianMs - 1;
  console.log(
    `calculate large grows ${percent(growth)} on the calculator without the foreign figures ` +
      `(${ms(nowRun.medianMs)} / ${ms(beforeRun.medianMs)}, grouped, run in turn; goal <= ${percent(GROWTH_GOAL)}: ${goal(growth <= GROWTH_GOAL)}); ` +
      `same figures in bolívares: ${sameFigures(nowRun.result, beforeRun.result) ? 'yes' : 'NO'}`,
  );
  // The same documents, each at its day's rate: the foreign figures are worked out beside the local ones.
  const rated = recordsDirect(generateCompany(size, 20240615, 'byDocument', 'daily'));
  // Because the rates come from their own random stream, the amounts in bolívares are those of the
  // grouped company, and groupedRun can serve as the comparison below.
  const ratedRun = timeMedian(() => calculator.calculate(rated.inputs, NOW));
  // Works out the expected foreign sales independently of the calculator, from each document's own
  // rate. A sales document with monto 400, signo -1 and factor 40 adds -10; one without a rate
  // adds nothing.
  const foreignSales = rated.inputs.invoices.reduce(
    (sum, invoice) =>
      isSalesDocument(invoice) && invoice.factor > 0
        ? sum + (invoice.monto * invoice.signo) / invoice.factor
        : sum,
    0,
  );
  const foreign = ratedRun.result.foreign;
  // If the result has no foreign part, the NaN fallback makes the comparison false and prints NO.
  // The small tolerance allows for rounding, as the two sums need not add in the same way.
  console.log(
    `calculate large (both currencies): ${ms(ratedRun.medianMs)}  (goal < ${CALCULATE_GOAL_MS} ms: ${goal(ratedRun.medianMs < CALCULATE_GOAL_MS)}); ` +
      `same figures in bolívares: ${sameFigures(ratedRun.result, groupedRun.result) ? 'yes' : 'NO'}; ` +
      `foreign sales are each document over its own rate: ${Math.abs((foreign?.summary.totalNetSales ?? NaN) - foreignSales) < 1e-6 ? 'yes' : 'NO'}; ` +
      `${foreign?.unratedDocuments ?? 0} documents without a rate`,
  );
  // The reference: the calculator as it was, over the flat item list of the same records.
  const reference = calculateWithCostSlots(grouped.inputs, grouped.items, NOW);
  // Each order is checked against a reference from its own lines, since the lines belong to
  // different documents in the two companies.
  console.log(
    `calculate large equals the earlier calculator bit for bit: ` +
      `grouped ${sameFigures(groupedRun.result, reference) ? 'yes' : 'NO'}; ` +
      `shuffled ${sameFigures(shuffledRun.result, calculateWithCostSlots(shuffled.inputs, shuffled.items, NOW)) ? 'yes' : 'NO'}`,
  );

  // Serialised once, outside the timed work, with a separate text for each request as the ERP
  // would answer.
  const texts = Object.fromEntries(
    Object.entries(company).map(([name, value]) => [name, JSON.stringify(value)]),
  ) as Record<keyof CompanyJson, string>;
  const megabytes = Object.values(texts).reduce((sum, text) => sum + text.length, 0) / 1e6;
  const parse = (): Record<keyof CompanyJson, unknown> => {
    const parsed: Partial<Record<keyof CompanyJson, unknown>> = {};
    for (const [name, text] of Object.entries(texts)) {
      parsed[name as keyof CompanyJson] = JSON.parse(text);
    }
    return parsed as Record<keyof CompanyJson, unknown>;
  };
  const parsing = timeMedian(parse, 5, 1);
  // Starts from the values already parsed, so the ratio below sets the work after parsing against
  // parsing alone: 180 ms after 200 ms of parsing gives 0.90 and meets the goal.
  const readAndCalculate = timeMedian(
    () => calculator.calculate(recordsFromReaders(parsing.result), NOW),
    5,
    1,
  );
  const ratio = readAndCalculate.medianMs / parsing.medianMs;
  console.log(
    `readers+calculate / JSON.parse: ${ratio.toFixed(2)}  (${ms(readAndCalculate.medianMs)} / ${ms(parsing.medianMs)} on ${megabytes.toFixed(1)} MB; goal <= ${RATIO_GOAL.toFixed(1)}: ${goal(ratio <= RATIO_GOAL)})`,
  );
  // The reference was calculated from the directly built records, so a yes means that the readers
  // lose or alter nothing that reaches the compared figures.
  console.log(
    `records from readers give the same summary: ${sameFigures(readAndCalculate.result, reference) ? 'yes' : 'NO'}`,
  );
}

/**
 * Every count is a tenth of the large company's, with the lines in shuffled order. Both
 * calculations get the same records, so their figures must agree exactly as well as their times
 * being compared.
 */
function indexedVersusOnePass(): void {
  const size: CompanySize = {
    documents: 5_000,
    items: 50_000,
    products: 2_000,
    receivables: 2_000,
    payables: 2_000,
    purchases: 500,
    purchaseItems: 2_000,
    inventoryOperations: 500,
  };
  const { inputs, items } = recordsDirect(generateCompany(size, 7, 'shuffled'));
  const onePass = timeMedian(() => calculateOnePass(inputs, items, NOW), 3, 1);
  const indexed = timeMedian(() => calculator.calculate(inputs, NOW));
  console.log(`\n${size.documents} documents, ${size.items} items:`);
  console.log(`one pass per document: ${ms(onePass.medianMs)}`);
  console.log(`calculate (indexed):   ${ms(indexed.medianMs)}`);
  // How many times longer the one-pass version takes: 300 ms against 2 ms prints 150 x.
  console.log(`ratio:                 ${(onePass.medianMs / indexed.medianMs).toFixed(0)} x`);
  console.log(
    `bit-for-bit identical figures: ${sameFigures(onePass.result, indexed.result) ? 'yes' : 'NO'}`,
  );
}

// The zone is printed because the record dates and the period limits are local times. It stays
// blank when TZ is not set.
console.log(
  `node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'}, TZ=${process.env.TZ ?? ''}`,
);
largeCompany();
indexedVersusOnePass();
