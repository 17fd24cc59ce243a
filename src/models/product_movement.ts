/** What one product did over a span of sales. */
export interface ProductMovement {
  /** Units sold less units returned. */
  readonly netUnits: number;
  /** The day ("yyyy-MM-dd") of its last sale; undefined when it was only returned. */
  readonly lastSale: string | undefined;
}

/** Each product's movement by code; a product that neither sold nor came back is absent. */
export type ProductMovements = ReadonlyMap<string, ProductMovement>;
