// Texts of the document detail screens.
export const detailTexts = {
  productNotFound: 'Producto no encontrado.',
  invoice: {
    // The flag picks the whole prefix and the number follows as given, so a return with numerod 7
    // is titled "Detalle Devolución 7" and an invoice "Detalle Factura 7".
    title: (isReturn: boolean, numerod: string) =>
      `${isReturn ? 'Detalle Devolución' : 'Detalle Factura'} ${numerod}`,
    returnBanner: 'DEVOLUCIÓN',
    customerCard: 'Información del cliente',
    customer: 'Cliente:',
    seller: 'Vendedor:',
    totalsCard: (isReturn: boolean) =>
      isReturn ? 'Totales de la devolución' : 'Totales de la factura',
    net: 'Total neto:',
    taxes: 'Impuestos:',
    grandTotal: 'Total general:',
    credit: 'A crédito:',
    cash: 'De contado:',
    productsCard: (isReturn: boolean) =>
      isReturn ? 'Productos devueltos' : 'Productos facturados',
    code: 'Código:',
    name: 'Nombre:',
    // The price labels end in a blank, as the ERP's product sheet names them.
    price: (n: 1 | 2 | 3) => `Precio '${n}' en ficha: `,
    // Only the label changes for a return; the quantity beside it is formatted by the caller and
    // gets no sign from here.
    quantity: (isReturn: boolean) => (isReturn ? 'Cantidad devuelta:' : 'Cantidad facturada:'),
    cost: 'Costo del producto:',
    salePrice: 'Precio de venta:',
    saleTax: 'Impuesto en venta:',
    margin: 'Margen de la línea:',
    // Takes both numbers already formatted as text, so the caller's locale decides the separators:
    // '2' and '5' give "2 × 5".
    quantityTimesPrice: (quantity: string, price: string) => `${quantity} × ${price}`,
  },
  foreign: {
    // The label is inserted as passed, so the title follows the caller's currency label instead of
    // naming a fixed currency.
    card: (label: string) => `En ${label}, a la tasa del documento`,
    rate: 'Tasa del documento:',
    noRate: 'Sin tasa: fuera de las cifras en moneda extranjera',
    net: 'Total neto:',
    erpAmount: 'Total neto según el ERP:',
    taxes: 'Impuestos:',
    grandTotal: 'Total general:',
    credit: 'A crédito:',
    cash: 'De contado:',
  },
  receivable: {
    title: (numerod: string) => `Detalle CxC ${numerod}`,
    customer: 'Cliente:',
    customerCode: 'Código del cliente:',
    documentCard: 'Información del documento',
    number: 'Número de documento:',
    operation: 'Tipo de operación:',
    issued: 'Emisión:',
    due: 'Vencimiento:',
    amountsCard: 'Detalle',
    total: 'Monto total:',
    net: 'Monto neto:',
    taxes: 'Impuestos:',
    commission: 'Comisión:',
    balance: 'Saldo pendiente:',
  },
  payable: {
    title: (numerod: string) => `Detalle CxP ${numerod}`,
    supplier: 'Proveedor:',
    supplierCode: 'Código del proveedor:',
    documentCard: 'Información del documento',
    number: 'Número de documento:',
    operation: 'Tipo de operación:',
    issued: 'Fecha de emisión:',
    due: 'Fecha de vencimiento:',
    amountsCard: 'Montos',
    total: 'Monto total:',
    commission: 'Comisión:',
    balance: 'Saldo pendiente:',
  },
} as const;

// The operation types whose meaning is known; any other code shows bare.
const receivableOperations: Readonly<Record<string, string>> = {
  '20': 'Venta a crédito',
  '50': 'Anticipo del cliente',
};

/**
 * Kept apart from the receivable names because a code depends on its side: 50 is an advance from
 * the customer there and an advance to a supplier here, and 81 has a name only here.
 */
const payableOperations: Readonly<Record<string, string>> = {
  '21': 'Retención de I.S.L.R.',
  '50': 'Anticipo a proveedor',
  '81': 'Retención de I.V.A.',
};

/**
 * Each exported lookup passes its own table, so a code known to one side still shows bare on the
 * other: 81 with the receivable names comes back as "81".
 */
function operationText(names: Readonly<Record<string, string>>, code: string): string {
  // Object.hasOwn keeps inherited members out. Plain indexing with 'constructor' would find the
  // function every object inherits and print it in the text.
  const name = Object.hasOwn(names, code) ? names[code] : undefined;
  // The code stays visible beside its name, as in "Retención de I.S.L.R. (21)"; an empty code has
  // no entry and comes back empty, without brackets.
  return name === undefined ? code : `${name} (${code})`;
}

/** "Venta a crédito (20)"; an unknown code as it is. */
export const receivableOperation = (code: string) => operationText(receivableOperations, code);
export const payableOperation = (code: string) => operationText(payableOperations, code);
