import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseService } from '../services/database_service';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { LoadingScreen } from './loading_screen';

describe('LoadingScreen', () => {
  afterEach(() => DatabaseService.useInstance(undefined));

  it('shows the splash for about two seconds, then the setup on a first run', async () => {
    useMemoryDatabase();
    const started = performance.now();
    await renderScreen(() => <LoadingScreen />);
    await expect.element(page.getByText('Inicializando...')).toBeVisible();
    await expect
      .element(page.getByText('Configuración Inicial'), { timeout: 10_000 })
      .toBeInTheDocument();
    expect(performance.now() - started).toBeGreaterThanOrEqual(1900);
  });

  it('goes to the login once a configuration row is saved', async () => {
    const db = useMemoryDatabase();
    await db.saveAppSettings('a'.repeat(64), 'DEMO');
    await renderScreen(() => <LoadingScreen />);
    await expect
      .element(page.getByText('Inicio de Sesión'), { timeout: 10_000 })
      .toBeInTheDocument();
  });

  it('offers a retry when the local database cannot be opened', async () => {
    let storageAvailable = false;
    DatabaseService.useInstance(
      new DatabaseService({
        fileStore: {
          read: async () => {
            if (!storageAvailable) throw new Error('almacenamiento no disponible');
            return undefined;
          },
          write: async () => undefined,
        },
        keyStore: { getKey: async () => undefined, putKey: async () => undefined },
        loadSql: (await import('../platform/sql_engine_browser')).loadSqlForBrowser,
      }),
    );
    await renderScreen(() => <LoadingScreen />);
    await expect
      .element(page.getByText('No se pudo abrir la base de datos local.'), { timeout: 10_000 })
      .toBeVisible();
    await expect.element(page.getByText('almacenamiento no disponible')).toBeVisible();
    storageAvailable = true;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect
      .element(page.getByText('Configuración Inicial'), { timeout: 10_000 })
      .toBeInTheDocument();
  });
});
