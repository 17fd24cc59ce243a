/*
 * Draws one of two stock lists from the same cover calculation, after sorting the load state into
 * a failure notice, a loading sign or the lists. The notifier's state decides whether there is
 * anything to draw; the segment only picks the list.
 */
import { useMemo } from 'react';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { stockCover } from '../../services/stock_cover';
import { OwnerLoading } from '../owner/owner_row';
import { DormantList, RestockList } from './stock_lists';
import { WindowFailure, WindowNote } from './window_status';

/** "Reponer" or "Sin movimiento": both from the last days of sales, once they are loaded. */
export function WindowSegment({ segment }: { segment: 'restock' | 'dormant' }) {
  const state = useSummaryNotifier((n) => n.stock.window);
  const coverDays = useSummaryNotifier((n) => n.stock.coverDays);
  const window = state.kind === 'loaded' ? state.window : undefined;
  // The segment is not a dependency, as both lists read the same cover; new sales or another
  // number of cover days bring a new calculation.
  const cover = useMemo(
    () => (window ? stockCover(window.products, window.movements, coverDays) : undefined),
    [window, coverDays],
  );
  if (state.kind === 'failed') return <WindowFailure message={state.message} />;
  if (state.kind !== 'loaded' || !cover) return <OwnerLoading />;
  return (
    <>
      <WindowNote state={state} />
      {segment === 'restock' ? (
        <RestockList cover={cover} window={state.window} />
      ) : (
        <DormantList cover={cover} window={state.window} />
      )}
    </>
  );
}
