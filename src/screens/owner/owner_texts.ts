// Texts of the ageing and rankings screens.
export const ownerTexts = {
  ageingTitle: 'Antigüedad de saldos',
  receivablesCard: 'Cuentas por cobrar',
  payablesCard: 'Cuentas por pagar',
  // Title of the list a bucket opens, such as "Cuentas por cobrar: 31 a 60 días".
  bucketList: (card: string, bucket: string) => `${card}: ${bucket}`,
  // The bucket goes in lower case because it stands inside the phrase: "Cuentas por cobrar (más de
  // 90 días):".
  bucketFigure: (card: string, bucket: string) => `${card} (${bucket.toLowerCase()}):`,
  // Only exactly one takes the singular; zero reads "0 documentos".
  documents: (count: number) => (count === 1 ? '1 documento' : `${count} documentos`),
  // Takes the share already formatted, so a dash for an unknown share fits here too.
  shareOfTotal: (share: string) => `${share} del total`,
  total: 'Total',
  loading: 'Cargando...',
  exchangeLossCard: 'Pérdida cambiaria estimada',
  exchangeLossNote: (rate: string, day: string) =>
    `Por cobrar a la tasa de su factura menos a la tasa ${rate} del ${day}.`,
  // The count decides the number of both the noun and the participle, so the sentence is written
  // out twice.
  exchangeLossApart: (count: number, amount: string) =>
    count === 1
      ? `1 saldo sin su factura con tasa en la descarga, no incluido: ${amount}`
      : `${count} saldos sin su factura con tasa en la descarga, no incluidos: ${amount}`,

  rankingsTitle: 'Clientes y productos',
  customersSegment: 'Clientes',
  productsSegment: 'Productos',
  customersHeading: 'Los diez clientes con más ventas netas',
  productsHeading: 'Los diez productos con más margen bruto',
  netSales: 'Ventas netas',
  customerFigure: 'Ventas netas del cliente:',
  margin: 'Margen',
  marginOfSales: (share: string) => `${share} de las ventas`,
  quantity: (quantity: string) => `Cantidad: ${quantity}`,
  empty: 'No hay datos para mostrar.',
} as const;
