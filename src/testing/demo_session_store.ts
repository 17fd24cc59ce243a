// Test support: a store of sessions over a memory database, the real ERP
// client and an in-thread processor, its timers run by hand.
import type { DailyAmount } from '../models/saved_figures';
import type { Invoice } from '../models/invoice';
import { FiguresSaves } from '../providers/session/figures_saves';
import { SessionStore } from '../providers/session/session_store';
import { inThreadProcessor } from '../providers/summary/download_processor';
import { ErpSession } from '../providers/summary/erp_session';
import type { DatabaseService } from '../services/database_service';
import { createKolvaneApi } from '../services/kolvane_api';
import { ManagementSummaryCalculator } from '../services/summary_calculator_service';
import { FakeNotifierTimers } from './fake_notifier_timers';

/**
 * The returned timers are the same object the store, the ERP session and the figure saves were
 * given, so one `runTimeouts` or `tick` in a test moves all three. With no `dailySales` given,
 * each call answers an empty list.
 */
export function demoSessionStore(
  db: DatabaseService,
  clock: () => Date,
  dailySales: (invoices: readonly Invoice[]) => readonly DailyAmount[] = () => [],
): { store: SessionStore; timers: FakeNotifierTimers } {
  const timers = new FakeNotifierTimers();
  const api = createKolvaneApi();
  // The type is written out because the initializer mentions `store` itself, which TypeScript
  // cannot infer. The closure in `FiguresSaves` may only run once the constructor has returned;
  // before that, reading `store` would throw.
  const store: SessionStore = new SessionStore(
    {
      api,
      processor: inThreadProcessor(new ManagementSummaryCalculator()),
      database: () => db,
      clock,
      timers,
      logins: new ErpSession(api, timers),
      saves: new FiguresSaves(
        () => db,
        timers,
        (id) => store.othersMaySave(id),
      ),
      dailySales,
    },
    () => undefined,
  );
  return { store, timers };
}
