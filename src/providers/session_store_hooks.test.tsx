/*
 * Renders one row that watches a company other than the active one, then drives the notifier's
 * store directly and checks the row's text after each step. The steps build on one another: the
 * session must exist before it can be held as loading, and the first company must be active before
 * the others are ended around it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { HeldSession, HeldSummaryNotifier, testConnection } from '../testing/held_summary_notifier';
import { useCompanySession, useSessionStore } from './session_store_hooks';
import { ManagementSummaryProvider } from './summary_notifier_context';

const notifiers: HeldSummaryNotifier[] = [];
afterEach(() => {
  for (const notifier of notifiers.splice(0)) notifier.dispose();
});

const first = testConnection({ id: 1, companyName: 'Primera' });
const second = testConnection({ id: 2, companyName: 'Segunda' });

describe('the store hooks', () => {
  it('follow a company that is not active: made, changed, ended', async () => {
    const notifier = new HeldSummaryNotifier();
    notifiers.push(notifier);
    function Row() {
      const name = useCompanySession(second.id, (state) => state?.connection.companyName);
      const loading = useCompanySession(second.id, (state) => state?.loading ?? false);
      const active = useSessionStore((state) => state.activeId);
      // Both hooks meet in one line of text, so each match checks name, loading flag and active id
      // together.
      return <p>{`${name ?? 'sin sesión'} ${loading ? 'cargando' : 'lista'} activa ${active}`}</p>;
    }
    const screen = await render(
      <ManagementSummaryProvider notifier={notifier}>
        <Row />
      </ManagementSummaryProvider>,
    );
    await expect.element(screen.getByText('sin sesión lista activa null')).toBeInTheDocument();

    notifier.store.activate(first);
    const session = notifier.store.sessionOf(second);
    await expect.element(screen.getByText('Segunda lista activa 1')).toBeInTheDocument();

    // The check narrows the type to reach `hold`; with another class nothing would change and the
    // next expectation would fail.
    if (session instanceof HeldSession) session.hold({ loading: true });
    await expect.element(screen.getByText('Segunda cargando activa 1')).toBeInTheDocument();

    notifier.store.endAllBut(first.id);
    await expect.element(screen.getByText('sin sesión lista activa 1')).toBeInTheDocument();
  });
});
