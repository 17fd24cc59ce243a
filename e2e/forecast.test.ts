import { expect, test, type Page } from '@playwright/test';
import {
  appBarButton,
  reachSummary,
  screenTitle,
  summaryDataView,
  topPage,
} from './support/journey';

const CHART = { name: 'Gráfico de ventas reales y proyectadas' };

async function chooseGranularity(page: Page, label: string): Promise<void> {
  await topPage(page).locator('ion-segment-button').filter({ hasText: label }).click();
  await expect(topPage(page).locator('ion-segment-button.segment-button-checked')).toHaveText(
    label,
  );
}

test('the analysis charts June by day, week, month and year', async ({ page }) => {
  await reachSummary(page);
  await page.getByText('Análisis y Proyecciones').click();

  await expect(screenTitle(page, 'Proyección de ventas')).toBeVisible({ timeout: 15_000 });
  const forecast = topPage(page);
  await expect(forecast.getByText('Parámetros del Modelo')).toBeVisible();
  await expect(forecast.getByRole('img', CHART)).toBeVisible();
  await expect(forecast.getByText('Días a proyectar:')).toBeVisible();
  await expect(forecast.getByTestId('horizon-value')).toHaveText('12');
  await expect(forecast.getByTestId('alpha-value')).toHaveText('0.4');

  await chooseGranularity(page, 'Semanal');
  await expect(forecast.getByText('Semanas a proyectar:')).toBeVisible();

  await chooseGranularity(page, 'Mensual');
  await expect(forecast.getByText('Meses a proyectar:')).toBeVisible();
  await expect(forecast.getByRole('img', CHART)).toBeVisible();

  await chooseGranularity(page, 'Anual');
  await expect(forecast.getByText('Sensibilidad:')).toBeHidden();
  await expect(forecast.locator('ion-range')).toHaveCount(0);
  await expect(forecast.getByRole('img', CHART)).toBeVisible();

  await chooseGranularity(page, 'Diario');
  await expect(forecast.getByText('Días a proyectar:')).toBeVisible();

  await appBarButton(page, 'Volver').click();
  await expect(summaryDataView(page)).toBeVisible();
});
