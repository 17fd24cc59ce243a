// Texts of the document lists and their entries.
export const listTexts = {
  empty: 'No hay datos para mostrar.',
  back: 'Volver',
  returnMarker: 'Devolución',
  issueDate: (date: string) => `Fecha de Emision: ${date}`,
  invoiceTitle: (descrip: string, numerod: string) => `${descrip} - Doc: ${numerod}`,
  receivableTitle: (customer: string, numerod: string) =>
    customer === '' ? `Doc: ${numerod}` : `Cliente: ${customer} - Doc: ${numerod}`,
  payableTitle: (numerod: string) => `Doc: ${numerod}`,
} as const;
