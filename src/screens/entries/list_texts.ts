// Texts of the document lists and their entries.
export const listTexts = {
  empty: 'No hay datos para mostrar.',
  back: 'Volver',
  returnMarker: 'Devolución',
  issueDate: (date: string) => `Fecha de emisión: ${date}`,
  /** The customer's or supplier's name (or code) with the number; the number alone without either. */
  documentTitle: (name: string, numerod: string) =>
    name.trim() === '' ? `Doc: ${numerod}` : `${name} - Doc: ${numerod}`,
  totals: (count: number, countText: string, totalText: string) =>
    `${countText} ${count === 1 ? 'documento' : 'documentos'} · Total: ${totalText}`,
  withoutRate: 'Sin tasa',
  clearSearch: 'Borrar búsqueda',
  searchByNameOrNumber: 'Buscar por nombre o documento',
  searchByNumber: 'Buscar por documento',
  noMatches: (query: string) => `Sin resultados para «${query}».`,
  sortOrder: 'Orden',
  share: 'Compartir',
  // Short, so that it fits the field at any text size; the field's name says what it searches.
  searchPlaceholder: 'Buscar',
} as const;
