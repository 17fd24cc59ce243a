// An amount typed by the owner, in the device locale's marks: "1.250.000,50"
// in Spanish. A lone other mark before one or two digits is taken for the
// decimal one, as a phone keyboard may offer only that.
export type TypedAmount =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly value: number }
  | { readonly kind: 'invalid' };

const MAX_AMOUNT = 1e15;

/** The locale's marks; the device gives its locale as "es_VE". */
function marksOf(locale: string): { decimal: string; group: string } {
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(locale.replace(/_/g, '-'));
  } catch {
    format = new Intl.NumberFormat('es');
  }
  const parts = format.formatToParts(12345.6);
  const decimal = parts.find((part) => part.type === 'decimal')?.value ?? ',';
  const group = parts.find((part) => part.type === 'group')?.value ?? '.';
  return { decimal, group };
}

const escape = (mark: string) => mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function readTypedAmount(text: string, locale: string): TypedAmount {
  const compact = text.replace(/[\s\u00a0\u202f]/g, '');
  if (compact === '') return { kind: 'empty' };
  const { decimal, group } = marksOf(locale);
  const other = decimal === ',' ? '.' : ',';
  const negative = /^[-\u2212]/.test(compact);
  let body = negative ? compact.slice(1) : compact;
  if (!body.includes(decimal)) {
    const loneDecimal = new RegExp(`^\\d+${escape(other)}\\d{1,2}$`);
    if (loneDecimal.test(body)) body = body.replace(other, decimal);
  }
  // Group marks only between digits, in threes.
  const grouped = new RegExp(`^(\\d{1,3}(${escape(group)}\\d{3})+|\\d+)(${escape(decimal)}\\d*)?$`);
  const groupedOther = new RegExp(
    `^(\\d{1,3}(${escape(other)}\\d{3})+|\\d+)(${escape(decimal)}\\d*)?$`,
  );
  if (!grouped.test(body) && !groupedOther.test(body)) return { kind: 'invalid' };
  const [whole = '', fraction = ''] = body.split(decimal);
  const value = Number(`${whole.replace(/\D/g, '')}.${fraction || '0'}`);
  if (!Number.isFinite(value) || value >= MAX_AMOUNT) return { kind: 'invalid' };
  return { kind: 'amount', value: negative ? -value : value };
}
