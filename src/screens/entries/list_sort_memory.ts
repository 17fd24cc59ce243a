// The order last chosen on each kind of list, kept while the app runs, so a
// list opened again comes back in the order the owner left it in.
import type { ListSortOrder } from './list_sort';

const chosenOrders = new Map<string, ListSortOrder>();

export function rememberedSortOrder(listKey: string): ListSortOrder {
  return chosenOrders.get(listKey) ?? 'arrival';
}

export function rememberSortOrder(listKey: string, order: ListSortOrder): void {
  chosenOrders.set(listKey, order);
}
