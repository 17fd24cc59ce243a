// From the bodies of the last days' sales documents, their lines and the
// products list to what the stock screen needs: each product's movement and
// the products as they stand. Pure, no I/O, so it runs wherever the bodies
// are, in the page or in the download worker.
import type { ProductFields } from '../../models/product';
import type { ProductMovement } from '../../models/product_movement';
import { forEachListPiece } from '../../services/data_reply';
import { productMovements } from '../../services/stock_cover';
import { listReader, type DownloadedLists } from '../summary/download_pipeline';
import { LIST_PATHS, type DownloadBodies } from '../summary/download_requests';

/** The parts of a download that the sales window is made of. */
export const SALES_WINDOW_PARTS = ['invoices', 'invoiceItems', 'products'] as const;

type SalesWindowPart = (typeof SALES_WINDOW_PARTS)[number];

export type SalesWindowBodies = Pick<DownloadBodies, SalesWindowPart>;

/** Plain values only, so that it crosses from the worker as it is. */
export type SalesWindowReading =
  | {
      readonly kind: 'read';
      readonly products: readonly ProductFields[];
      readonly movements: ReadonlyMap<string, ProductMovement>;
    }
  | { readonly kind: 'failed'; readonly failure: unknown };

function readList<Name extends SalesWindowPart>(
  bodies: SalesWindowBodies,
  name: Name,
): DownloadedLists[Name] {
  const reader = listReader(name);
  const body = bodies[name];
  if (body !== undefined) {
    forEachListPiece(body, LIST_PATHS[name], (piece, first) => reader.add(piece, first));
  }
  return reader.finish();
}

/** Never throws: a body or record that cannot be read comes back as the failure. */
export function readSalesWindowBodies(bodies: SalesWindowBodies): SalesWindowReading {
  try {
    const invoices = readList(bodies, 'invoices');
    const lines = readList(bodies, 'invoiceItems');
    const products = readList(bodies, 'products').map((product) => ({ ...product }));
    return { kind: 'read', products, movements: productMovements(invoices, lines) };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
