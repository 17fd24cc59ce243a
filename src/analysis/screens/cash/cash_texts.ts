// Every text of the cash calendar and of whom to call and pay.
export const cashTexts = {
  title: 'Flujo por vencimientos',
  horizonLabel: 'Días a mostrar',
  // The opening horizon of 30 reads "30 días".
  horizon: (days: number) => `${days} días`,
  openingBalance: 'Saldo disponible hoy',
  openingBalanceHint: 'Opcional: se suma al acumulado.',
  openingBalanceInvalid: 'Escriba un monto, por ejemplo 1.250.000,00.',
  noData: 'No hay documentos para mostrar.',

  overdue: 'Vencido',
  today: 'Hoy',
  // The day arrives already formatted as day and month: a week starting on 3 March gives "Semana
  // del 03/03".
  weekOf: (day: string) => `Semana del ${day}`,
  // The shorter form goes under the bars and in the table's first cell, where room is scarce.
  weekShort: (day: string) => `Sem. ${day}`,
  // Gets the last day shown, which is today plus the horizon: on 10 June with 30 days, that is 10
  // July.
  later: (day: string) => `Después del ${day}`,
  noDueDate: 'Sin fecha de vencimiento',
  outsideHeading: 'Fuera del calendario',

  // In this and the next three sentences the amount must come without its minus sign, as the
  // wording already says that payments exceed collections. shortfallSentence negates the running
  // total first, so -1500 is formatted as 1500.
  shortfallWeek: (day: string, amount: string) =>
    `La semana del ${day} los pagos superan los cobros en ${amount}.`,
  shortfallDay: (day: string, amount: string) =>
    `El ${day} los pagos superan los cobros en ${amount}.`,
  // Takes no day, as the sentence itself says today.
  shortfallToday: (amount: string) => `Hoy los pagos superan los cobros en ${amount}.`,
  // Also the wording for a shortfall period that has no start date, since there is no day to name.
  shortfallOverdue: (amount: string) =>
    `Con lo vencido, los pagos ya superan los cobros en ${amount}.`,
  noShortfall: 'En este plazo los cobros cubren los pagos.',

  chartLabel: 'Gráfico de cobros, pagos y acumulado',
  tableCaption: 'Cobros y pagos por vencimiento',
  period: 'Período',
  incoming: 'Por cobrar',
  outgoing: 'Por pagar',
  net: 'Neto',
  runningTotal: 'Acumulado',
  // Heads the list of documents and begins the table button's name, where the amount follows after
  // another colon.
  incomingOf: (period: string) => `Por cobrar: ${period}`,
  // For a period of the calendar, whether opened from the chart or from the table.
  columnIntro: (side: 'incoming' | 'outgoing') =>
    `Los documentos ${side === 'incoming' ? 'por cobrar' : 'por pagar'} de esta columna del flujo por vencimientos, sin anticipos: su total es el de la columna.`,
  // For the two lines outside the calendar, which are not columns and so need their own wording.
  lineIntro: (side: 'incoming' | 'outgoing') =>
    `Los documentos ${side === 'incoming' ? 'por cobrar' : 'por pagar'} de esta línea del flujo por vencimientos, sin anticipos: su total es el de la línea.`,
  customerIntro:
    'Los documentos vencidos de este cliente, sin anticipos: su total es el de su fila en «A quién cobrar hoy».',
  supplierIntro:
    'Los documentos de este proveedor que vencen en los próximos 7 días: su total es el de su fila en «Pagos de esta semana».',
  // The counterpart of incomingOf; the two must take the same argument, because the screen picks
  // one of them by side and calls it with the row's label.
  outgoingOf: (period: string) => `Por pagar: ${period}`,

  checkHeading: 'Comprobación',
  checkIncoming: 'Por cobrar en el calendario',
  checkOutgoing: 'Por pagar en el calendario',
  summaryIncoming: 'Total cuentas por cobrar',
  summaryOutgoing: 'Total Cuentas por pagar',
  agrees: 'Coincide con el resumen',
  disagrees: 'No coincide con el resumen',

  callTitle: 'A quién cobrar hoy',
  callSubtitle: 'Saldos vencidos por cliente',
  callOrder: 'Primero quien debe más desde hace más tiempo',
  payTitle: 'Pagos de esta semana',
  paySubtitle: 'Vencen en los próximos 7 días',
  payOrder: 'Primero los pagos más grandes',
  // Only exactly 1 takes the singular; 0 gives "0 días de atraso".
  daysLate: (days: number) => (days === 1 ? '1 día de atraso' : `${days} días de atraso`),
  // Expects the day as finished text, as does the next one; neither formats a date.
  oldestDue: (day: string) => `Vence desde ${day}`,
  earliestDue: (day: string) => `Primer vencimiento: ${day}`,
  noCode: 'Sin código',
  nobodyToCall: 'No hay saldos vencidos.',
  nothingToPay: 'No vence nada en los próximos 7 días.',
} as const;
