// The last days of sales and the stock they are measured against, as loaded
// for the stock screen, and as kept on the device for use without the ERP.
// Written as JSON text; read back from `unknown`.
import { isJsonObject } from './json_object';
import { Product, type ProductFields } from './product';
import type { ProductMovement, ProductMovements } from './product_movement';

export interface SalesWindow {
  /** The first and the last day of the sales, "yyyy-MM-dd". */
  readonly firstDay: string;
  readonly lastDay: string;
  /** The products list as it was when the sales were loaded. */
  readonly products: readonly Product[];
  readonly movements: ProductMovements;
  readonly loadedAt: Date;
}

/** A kept copy that cannot be read back (another version, or damaged). */
export class SavedSalesWindowReadError extends Error {
  override readonly name = 'SavedSalesWindowReadError';
}

const FORMAT_VERSION = 1;
const TEXT_FIELDS = ['codprod', 'descrip'] as const;
const NUMBER_FIELDS = ['costact', 'precio1', 'precio2', 'precio3', 'existen', 'esenser'] as const;

export function salesWindowJson(window: SalesWindow): string {
  return JSON.stringify({
    version: FORMAT_VERSION,
    firstDay: window.firstDay,
    lastDay: window.lastDay,
    loadedAt: window.loadedAt.getTime(),
    products: window.products.map((product) => [
      ...TEXT_FIELDS.map((field) => product[field]),
      ...NUMBER_FIELDS.map((field) => product[field]),
    ]),
    movements: [...window.movements].map(([code, movement]) => [
      code,
      movement.netUnits,
      movement.lastSale ?? null,
    ]),
  });
}

function fail(what: string): never {
  throw new SavedSalesWindowReadError(`Copia guardada de las ventas dañada: ${what}.`);
}

function text(value: unknown, what: string): string {
  return typeof value === 'string' ? value : fail(what);
}

function finite(value: unknown, what: string): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(what);
}

function productOf(value: unknown, index: number): Product {
  const width = TEXT_FIELDS.length + NUMBER_FIELDS.length;
  if (!Array.isArray(value) || value.length !== width) fail(`products[${index}]`);
  const row = value as unknown[];
  const fields: Record<string, string | number> = {};
  TEXT_FIELDS.forEach((field, at) => (fields[field] = text(row[at], `products[${index}]`)));
  NUMBER_FIELDS.forEach(
    (field, at) => (fields[field] = finite(row[TEXT_FIELDS.length + at], `products[${index}]`)),
  );
  return new Product(fields as unknown as ProductFields);
}

function movementOf(value: unknown, index: number): [string, ProductMovement] {
  if (!Array.isArray(value) || value.length !== 3) fail(`movements[${index}]`);
  const [code, netUnits, lastSale] = value as unknown[];
  return [
    text(code, `movements[${index}]`),
    {
      netUnits: finite(netUnits, `movements[${index}]`),
      lastSale: lastSale === null ? undefined : text(lastSale, `movements[${index}]`),
    },
  ];
}

export function readSavedSalesWindow(json: unknown): SalesWindow {
  if (!isJsonObject(json) || json['version'] !== FORMAT_VERSION) {
    throw new SavedSalesWindowReadError('Copia guardada de otra versión o dañada.');
  }
  const products = json['products'];
  const movements = json['movements'];
  if (!Array.isArray(products) || !Array.isArray(movements)) fail('faltan las listas');
  return {
    firstDay: text(json['firstDay'], 'firstDay'),
    lastDay: text(json['lastDay'], 'lastDay'),
    loadedAt: new Date(finite(json['loadedAt'], 'loadedAt')),
    products: products.map(productOf),
    movements: new Map(movements.map(movementOf)),
  };
}
