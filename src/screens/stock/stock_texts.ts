// Texts of the stock and margins screen and the product detail.
export const stockTexts = {
  title: 'Inventario y márgenes',
  restockSegment: 'Reponer',
  dormantSegment: 'Sin movimiento',
  underCostSegment: 'Ventas bajo costo',
  loading: 'Cargando las ventas de los últimos 90 días...',
  retry: 'Reintentar',
  // Both days are inserted as given, so they must arrive already formatted.
  salesOf: (first: string, last: string) =>
    `Ventas del ${first} al ${last}, devoluciones descontadas.`,
  savedCopy: (moment: string) => `Copia guardada el ${moment}.`,
  coverDaysLabel: 'Días de cobertura',
  // Takes the finished phrase from `days`, such as "8 días", not a bare number; `restockHeading`
  // and `restockEmpty` do too.
  coverDaysLine: (days: string) => `Umbral de cobertura: ${days}`,
  coverDaysChange: 'Cambiar',
  coverDaysInvalid: 'Escriba un número entero de días entre 1 y 365.',
  restockHeading: (days: string) => `Productos agotados o con menos de ${days} de cobertura`,
  restockEmpty: (days: string) => `Ningún producto agotado ni con menos de ${days} de cobertura.`,
  outOfStock: 'Agotado',
  // Compares formatted text, so only exactly "1" is singular; "0" gives "0 días". The number must
  // come formatted without decimals, since "1,00" would read as plural.
  days: (count: string) => (count === '1' ? '1 día' : `${count} días`),
  lessThanADay: 'menos de 1 día',
  stockAndPace: (stock: string, perDay: string) => `Existencia: ${stock} · ${perDay} por día`,
  atCost: (value: string) => `Al costo: ${value}`,
  dormantTotal: 'Valor al costo sin ventas en 90 días',
  // Both parts come formatted: "18,2%" and "550,00" give "18,2% del Inventario total (550,00)".
  // The share may also be a dash.
  dormantShare: (share: string, total: string) => `${share} del Inventario total (${total})`,
  // A count of "0" would take the plural, but the heading is not rendered for an empty list.
  dormantHeading: (count: string) =>
    count === '1'
      ? '1 producto en existencia sin ventas'
      : `${count} productos en existencia sin ventas`,
  dormantEmpty: 'Todos los productos en existencia se vendieron en los últimos 90 días.',
  stock: (stock: string) => `Existencia: ${stock}`,
  unitCost: (cost: string) => `Costo: ${cost}`,
  // The count is what the next press adds, not all that remains: with 60 rows and 25 shown it says
  // 25, and after that press 10.
  showMore: (count: string) => `Mostrar ${count} más`,
  underCostPeriod: (range: string) =>
    `Líneas del período ${range} vendidas por debajo de su costo; devoluciones excluidas.`,
  underCostTotal: 'Pérdida en ventas bajo costo',
  // Counts lines, not documents or products, and takes the count as formatted text.
  underCostHeading: (count: string) =>
    count === '1' ? '1 línea vendida bajo costo' : `${count} líneas vendidas bajo costo`,
  underCostEmpty: 'Ninguna línea del período se vendió por debajo de su costo.',
  underCostLine: (numerod: string, quantity: string) => `Doc. ${numerod} · Cantidad: ${quantity}`,
  periodUnavailable:
    'Las líneas de venta del período no se guardan en el teléfono: se ven con las cifras descargadas del ERP.',
  sellersHeading: 'Vendedores por margen bruto del período',
  // An empty code means a sale with no seller and gets its own wording, rather than "Vendedor"
  // with nothing after it.
  seller: (code: string) => (code === '' ? 'Sin vendedor' : `Vendedor ${code}`),
  // Takes the number itself, unlike the headings above, so it is compared with 1 and written
  // without thousands separators.
  documents: (count: number) => (count === 1 ? '1 documento' : `${count} documentos`),
  marginOfSales: (share: string) => `${share} de las ventas`,
  sellerDocuments: (seller: string) => `Documentos de ${seller}`,
} as const;

/**
 * Kept apart from `stockTexts` because the two share keys with different meanings: `stock` is a
 * function there and a plain label here.
 */
export const productDetailTexts = {
  title: (code: string) => `Producto ${code}`,
  productCard: 'Producto',
  code: 'Código:',
  name: 'Nombre:',
  cost: 'Costo actual:',
  // The type admits just the three prices, so any other literal number fails to compile.
  price: (n: 1 | 2 | 3) => `Precio ${n}:`,
  stockCard: 'Existencia',
  stock: 'Existencia:',
  valueAtCost: 'Valor al costo:',
  salesCard: 'Ventas de los últimos 90 días',
  period: 'Período:',
  netUnits: 'Unidades vendidas (netas):',
  perDay: 'Unidades por día:',
  cover: 'Días de cobertura:',
  noSales: 'Sin ventas',
  lastSale: 'Última venta:',
  none: '—',
} as const;
