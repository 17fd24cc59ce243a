// What to reorder and what sleeps on the shelves, worked out once the last 90
// days of sales lines are in: timed on the large demo company, its catalogue
// grown to 20,000 products (the extra ones in stock and never sold), from the
// window's documents and lines to both lists.
import { generateCompany } from '../tools/demo-erp';
import { DocumentLines } from '../src/models/document_lines';
import { Invoice } from '../src/models/invoice';
import { Product } from '../src/models/product';
import { readRecordList } from '../src/models/record_reader';
import { productMovements, SALES_WINDOW_DAYS, stockCover } from '../src/services/stock_cover';
import { ms, timeMedian } from './bench_support';

const GOAL_MS = 50;
const TODAY = '2024-06-30';
const WINDOW_START = '2024-04-02';
const CATALOGUE = 20_000;

const company = generateCompany({ seed: 11, today: TODAY, size: 'large' });
const asJson = (rows: unknown): unknown => JSON.parse(JSON.stringify(rows));
const inWindow = company.invoices.filter((row) => row.fechae.slice(0, 10) >= WINDOW_START);
const invoices = readRecordList(asJson(inWindow), Invoice.fromJson, 'Invoice');
const windowDocuments = new Set(inWindow.map((row) => `${row.tipofac}/${row.numerod}`));
const lines = DocumentLines.fromJson(
  asJson(
    company.invoiceItems.filter((row) => windowDocuments.has(`${row.tipofac}/${row.numerod}`)),
  ),
);
const demoProducts = readRecordList(asJson(company.products), Product.fromJson, 'Product');
const products = [...demoProducts];
for (let index = products.length; index < CATALOGUE; index++) {
  const model = demoProducts[index % demoProducts.length] as Product;
  products.push(new Product({ ...model, codprod: `X${String(index).padStart(6, '0')}` }));
}

console.log(
  `large demo company, ${SALES_WINDOW_DAYS} days to ${TODAY}: ${invoices.length} documents, ` +
    `${lines.count} lines, ${products.length} products`,
);
const timing = timeMedian(() => stockCover(products, productMovements(invoices, lines)), 15, 3);
const verdict = timing.medianMs < GOAL_MS ? 'met' : 'MISSED';
console.log(
  `stock cover and dead stock, large company: ${ms(timing.medianMs)} (goal < ${GOAL_MS} ms: ${verdict}); ` +
    `${timing.result.restock.length} to reorder, ${timing.result.dormant.length} without sales`,
);
