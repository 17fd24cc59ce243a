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
  totals: (count: number, countText: string, totalText: string) =>
    `${countText} ${count === 1 ? 'documento' : 'documentos'} · Total: ${totalText}`,
  clearSearch: 'Borrar búsqueda',
  searchByNameOrNumber: 'Buscar por nombre o documento',
  searchByNumber: 'Buscar por documento',
  noMatches: (query: string) => `Sin resultados para «${query}».`,
  sortOrder: 'Orden',
  share: 'Compartir',
} as const;
