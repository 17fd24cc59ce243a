// Texts of the document detail screens.
export const detailTexts = {
  productNotFound: 'Producto no encontrado.',
  invoice: {
    title: (isReturn: boolean, numerod: string) =>
      `${isReturn ? 'Detalle Devolución' : 'Detalle Factura'} ${numerod}`,
    returnBanner: 'DEVOLUCIÓN',
    customerCard: 'Informacion del Cliente',
    customer: 'Cliente:',
    seller: 'Vendedor:',
    totalsCard: (isReturn: boolean) =>
      isReturn ? 'Totales de la devolución' : 'Totales de la factura',
    net: 'Total Neto:',
    taxes: 'Impuestos:',
    grandTotal: 'Total General:',
    credit: 'A Credito:',
    cash: 'De Contado:',
    productsCard: (isReturn: boolean) =>
      isReturn ? 'Productos Devueltos' : 'Productos Facturados',
    code: 'Codigo:',
    name: 'Nombre:',
    // The price labels end in a blank, as the ERP's product sheet names them.
    price: (n: 1 | 2 | 3) => `Precio '${n}' en ficha: `,
    quantity: (isReturn: boolean) => (isReturn ? 'Cantidad devuelta:' : 'Cantidad facturada:'),
    cost: 'Costo del producto:',
    salePrice: 'Precio de venta:',
    saleTax: 'Impuesto en venta:',
  },
  receivable: {
    title: (numerod: string) => `Detalle CxC ${numerod}`,
    customer: 'Cliente:',
    customerCode: 'Código del cliente:',
    documentCard: 'Informacion del documento',
    number: 'Numero de documento:',
    operation: 'Tipo de operacion:',
    issued: 'Emision:',
    due: 'Vencimiento:',
    amountsCard: 'Detalle',
    total: 'Monto total:',
    net: 'Monto neto:',
    taxes: 'Impuestos:',
    commission: 'Comision:',
    balance: 'Saldo pendiente:',
  },
  payable: {
    title: (numerod: string) => `Detalle CxP ${numerod}`,
    supplier: 'Proveedor:',
    supplierCode: 'Código del proveedor:',
    documentCard: 'Información del Documento',
    number: 'Número de Documento:',
    operation: 'Tipo de Operación:',
    issued: 'Fecha de Emisión:',
    due: 'Fecha de Vencimiento:',
    amountsCard: 'Montos',
    total: 'Monto Total:',
    commission: 'Comisión:',
    balance: 'Saldo Pendiente:',
  },
} as const;

// The operation types whose meaning is known; any other code shows bare.
const receivableOperations: Readonly<Record<string, string>> = {
  '20': 'Venta a crédito',
  '50': 'Anticipo del cliente',
};

const payableOperations: Readonly<Record<string, string>> = {
  '21': 'Retención de I.S.L.R.',
  '50': 'Anticipo a proveedor',
  '81': 'Retención de I.V.A.',
};

function operationText(names: Readonly<Record<string, string>>, code: string): string {
  const name = Object.hasOwn(names, code) ? names[code] : undefined;
  return name === undefined ? code : `${name} (${code})`;
}

/** "Venta a crédito (20)"; an unknown code as it is. */
export const receivableOperation = (code: string) => operationText(receivableOperations, code);
export const payableOperation = (code: string) => operationText(payableOperations, code);
