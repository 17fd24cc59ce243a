/*
 * Follows one path through the portfolio screen, with two saved companies whose stored passwords
 * can no longer be read. The row has to say so, and tapping it has to lead through the admin
 * password to that company's own connection form. It runs on a real notifier and database, and not
 * on held figures.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { PASSWORD_UNAVAILABLE_TEXT } from '../../models/api_connection';
import { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { DatabaseService } from '../../services/database_service';
import {
  ADMIN_PASSWORD,
  databaseWithLostKey,
  savedConnection,
} from '../../testing/connection_fixtures';
import { fillIonInput } from '../../testing/ionic_inputs';
import { renderScreen } from '../../testing/render_app';
import { PortfolioScreen } from './portfolio_screen';

afterEach(async () => {
  // The screens come down before their database goes, so that no late render reaches for it.
  await cleanup();
  DatabaseService.useInstance(undefined);
});

it('says a row’s stored password is gone and opens its form behind the admin password', async () => {
  const db = await databaseWithLostKey([
    savedConnection('Alpha, C.A.', 'Sede Alpha'),
    savedConnection('Beta, C.A.', 'Sede Beta'),
  ]);
  DatabaseService.useInstance(db);
  const notifier = new ManagementSummaryNotifier({ databaseService: db });
  // Waits for the notifier's first load, so the screen starts from connections that are already
  // there.
  await notifier.initialLoad;
  await renderScreen(() => <PortfolioScreen />, notifier);

  // The button's name is all the text in the card and the alias comes first, hence a pattern
  // anchored only at the start.
  const beta = page.getByRole('button', { name: /^Sede Beta/ });
  await expect.element(beta.getByRole('status')).toHaveTextContent(PASSWORD_UNAVAILABLE_TEXT);
  // Nothing to sum: neither company has figures.
  expect(document.querySelector('.portfolio-row--total')).toBeNull();
  await beta.click();
  const dialog = page.getByTestId('admin-password-dialog');
  await fillIonInput('Contraseña', ADMIN_PASSWORD, dialog);
  await dialog.getByRole('button', { name: 'Ingresar' }).click();
  await expect.element(page.getByText('Editar Conexión')).toBeVisible();
  // The alias shows that the form belongs to the row that was tapped and not to the other company.
  await expect
    .element(page.getByRole('textbox', { name: 'Alias de la conexión *' }))
    .toHaveValue('Sede Beta');
});
