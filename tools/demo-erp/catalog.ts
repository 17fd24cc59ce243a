/*
 * Draws the master data of the demo company from name lists and a random source: products,
 * fixtures, sellers, customers and suppliers. makeCustomers needs the sellers beforehand, because
 * a shop is given the code of one of them. Popularity, weight and line size are kept beside the
 * product or customer rather than inside it, so they can steer the generated trade without
 * becoming part of the record.
 */
import type { DemoCustomer, DemoSeller, DemoSupplier, ProductRow } from './company_types';
import { round2 } from './history';
import {
  BASE_PRODUCTS,
  BRANDS,
  FIRST_NAMES,
  FIXTURES,
  SELLERS,
  SHOP_KINDS,
  SHOP_NAMES,
  SHOP_SUFFIXES,
  SUPPLIERS,
  SURNAMES,
} from './names';
import type { SeededRandom } from './random';

/** From this cost on, a fixture is a single piece (a forklift, a display fridge). */
const LARGE_FIXTURE_COST = 10_000;

export interface SaleableProduct {
  row: ProductRow;
  taxable: boolean;
  /** Relative frequency in orders. */
  popularity: number;
}

/**
 * saleable holds the same row objects as products, fixtures left out, so a change to a row shows
 * in both lists.
 */
export interface Catalog {
  products: ProductRow[];
  saleable: SaleableProduct[];
}

export function makeCatalog(random: SeededRandom): Catalog {
  const products: ProductRow[] = [];
  const saleable: SaleableProduct[] = [];
  // Runs on across groups and brands, so no two products share the number at the end of their
  // code.
  let sequence = 0;
  for (const base of BASE_PRODUCTS) {
    const brands = random.sample(BRANDS, random.int(3, 5));
    for (const brand of brands) {
      const brandFactor = random.between(0.88, 1.15);
      for (const [size, cost] of base.sizes) {
        sequence += 1;
        // A cost of 10 with a factor of 1.1 gives 11.00, and prices of 14.85, 14.08 and 13.42.
        const costact = round2(cost * brandFactor);
        const row: ProductRow = {
          codprod: `${base.codinst}${String(sequence).padStart(4, '0')}`,
          descrip: `${base.name} ${brand} ${size}`,
          codinst: base.codinst,
          unidad: base.unidad,
          precio1: round2(costact * 1.35),
          precio2: round2(costact * 1.28),
          precio3: round2(costact * 1.22),
          costact,
          existen: random.chance(0.06) ? 0 : random.int(6, 420),
          esenser: 0,
        };
        products.push(row);
        saleable.push({ row, taxable: base.taxable, popularity: random.between(0.2, 3) });
      }
    }
  }
  // Fixtures have no selling price and stay out of saleable; esenser 1 sets them apart from the
  // goods above.
  FIXTURES.forEach(([name, cost], index) => {
    const costact = round2(cost * random.between(0.95, 1.05));
    products.push({
      codprod: `90${String(index + 1).padStart(4, '0')}`,
      descrip: name,
      codinst: '90',
      unidad: 'UND',
      precio1: 0,
      precio2: 0,
      precio3: 0,
      costact,
      // A business owns one of each large piece and a few of the small ones, so
      // its fixtures stay a modest part of the whole inventory.
      existen: random.int(1, cost >= LARGE_FIXTURE_COST ? 1 : 4),
      esenser: 1,
    });
  });
  return { products, saleable };
}

export function makeSellers(): DemoSeller[] {
  return SELLERS.map(([codvend, descrip, salesCommission]) => ({
    codvend,
    descrip,
    salesCommission,
  }));
}

export interface CustomerProfile {
  customer: DemoCustomer;
  /** Relative frequency of purchases. */
  weight: number;
  /** Typical quantity of a line. */
  lineSize: number;
}

function rifDigits(random: SeededRandom): string {
  return `${random.int(30_000_000, 50_999_999)}-${random.int(0, 9)}`;
}

export function makeCustomers(
  random: SeededRandom,
  sellers: readonly DemoSeller[],
): CustomerProfile[] {
  const fieldSellers = sellers.filter((seller) => seller.codvend !== 'V00');
  const profiles: CustomerProfile[] = [];
  const usedNames = new Set<string>();
  // Runs until there are 70 different names, so the word lists must yield at least that many; a
  // repeat is drawn again. The suffix is left out of the check, so two shops can't differ by it
  // alone.
  while (profiles.length < 70) {
    // The second member of the entry serves twice: as the weight of the draw and as the shop's
    // size.
    const [kind, size] = random.weighted(SHOP_KINDS.map((entry) => [entry, entry[1]] as const));
    const name = `${kind} ${random.pick(SHOP_NAMES)}`;
    if (usedNames.has(name)) continue;
    usedNames.add(name);
    const suffix = random.weighted(SHOP_SUFFIXES);
    const big = size >= 2.5;
    // Big shops lean to long credit: weights 1, 2, 3 and 4 give 30 days to about four in ten. For
    // the others, 3, 2, 3 and 1 make about a third pay cash.
    const creditDays = random.weighted<number>([
      [0, big ? 1 : 3],
      [7, 2],
      [15, 3],
      [30, big ? 4 : 1],
    ]);
    const seller = random.pick(fieldSellers);
    profiles.push({
      customer: {
        codclie: `J-${rifDigits(random)}`,
        descrip: `${name}${suffix}`,
        priceList: big ? 3 : random.chance(0.5) ? 2 : 1,
        creditDays,
        withholdsVat: big && random.chance(0.7),
        withholdsIncomeTax: big && random.chance(0.25),
        codvend: seller.codvend,
      },
      weight: size * random.between(0.6, 1.4),
      lineSize: big ? 40 : 14,
    });
  }
  const usedPeople = new Set<string>();
  // Private buyers pay cash at price list 1 and belong to V00, the code kept from the shops above.
  while (usedPeople.size < 14) {
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)} ${random.pick(SURNAMES)}`;
    if (usedPeople.has(name)) continue;
    usedPeople.add(name);
    profiles.push({
      customer: {
        codclie: `V-${random.int(6_000_000, 29_999_999)}`,
        descrip: name,
        priceList: 1,
        creditDays: 0,
        withholdsVat: false,
        withholdsIncomeTax: false,
        codvend: 'V00',
      },
      weight: 0.4,
      lineSize: 4,
    });
  }
  return profiles;
}

export function makeSuppliers(random: SeededRandom): DemoSupplier[] {
  // groups is copied so that a change to one supplier can't reach the template.
  return SUPPLIERS.map((template) => ({
    codprov: `J-${rifDigits(random)}`,
    descrip: template.descrip,
    creditDays: template.creditDays,
    groups: [...template.groups],
    service: template.service?.name ?? null,
  }));
}
