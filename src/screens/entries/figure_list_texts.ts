// Texts of the header of a list opened from a figure.
import type { Difference, DifferenceId } from '../summary/figure_reconciliation';

/**
 * Exactly 1 takes the singular; 0 takes the plural, as Spanish does ("0 documentos"). The count
 * only picks the form and is not written into it, so each caller puts the number in both texts
 * itself.
 */
function plural(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/**
 * The Record type makes the compiler ask for a phrase as soon as DifferenceId gains a member. Each
 * phrase takes the count twice: as a number, to choose the form, and as n, the text already
 * formatted for display. With 1200 and "1.200", paidCredit gives "1.200 facturas a crédito ya
 * cobradas cuentan como contado"; with 1 the singular has its own digit and n goes unused.
 */
const phrases: Readonly<Record<DifferenceId, (count: number, n: string) => string>> = {
  paidCredit: (count, n) =>
    plural(
      count,
      '1 factura a crédito ya cobrada cuenta como contado',
      `${n} facturas a crédito ya cobradas cuentan como contado`,
    ),
  creditWithCash: (count, n) =>
    plural(
      count,
      '1 factura a crédito con parte de contado cuenta como crédito',
      `${n} facturas a crédito con parte de contado cuentan como crédito`,
    ),
  noCreditNorCash: (count, n) =>
    plural(
      count,
      '1 documento sin monto a crédito ni de contado cuenta como contado',
      `${n} documentos sin monto a crédito ni de contado cuentan como contado`,
    ),
  otherOperation: (count, n) =>
    plural(
      count,
      '1 documento de otro tipo de operación',
      `${n} documentos de otro tipo de operación`,
    ),
  supplierAdvance: (count, n) =>
    plural(
      count,
      '1 anticipo a proveedor vencido cuenta en la cifra',
      `${n} anticipos a proveedores vencidos cuentan en la cifra`,
    ),
  dueSinceUpdate: (count, n) =>
    plural(
      count,
      '1 documento vencido después de la última actualización',
      `${n} documentos vencidos después de la última actualización`,
    ),
  onlyInList: (count, n) =>
    plural(count, '1 documento más en la lista', `${n} documentos más en la lista`),
  onlyInFigure: (count, n) =>
    plural(count, '1 documento más en la cifra', `${n} documentos más en la cifra`),
};

/**
 * Amounts and counts arrive here as finished text, so number format and currency are the caller's
 * to settle before the call.
 */
export const figureListTexts = {
  figureChoice: 'Documentos de la cifra',
  completeChoice: 'Lista completa',
  choice: 'Documentos mostrados',
  // The wording must fit what was added up: net amounts, where returns subtract, or outstanding
  // balances.
  sum: (counts: 'net' | 'balance') =>
    counts === 'net' ? 'Suma de los montos netos:' : 'Suma de los saldos:',
  matches: 'La suma coincide con la cifra.',
  /** In a list in the foreign currency: "2 documentos sin tasa, no incluidos en la cifra ni en la suma: 1.500,00 Bs.". */
  unrated: (count: number, n: string, amount: string) =>
    `${plural(count, '1 documento sin tasa, no incluido', `${n} documentos sin tasa, no incluidos`)} en la cifra ni en la suma: ${amount}`,
  /** "12 facturas a crédito ya cobradas cuentan como contado: 287.248,18". */
  difference: (difference: Difference, count: string, amount: string) =>
    `${phrases[difference.id](difference.count, count)}: ${amount}`,
} as const;
