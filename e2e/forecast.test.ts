/*
 * Takes the analysis through its four granularities, checking that the chart stays and that the
 * label of the horizon follows the unit chosen.
 */
import { expect, test } from '@playwright/test';
import { SummaryPage } from './pages/summary_page';

test('the analysis charts June by day, week, month and year', async ({ page }) => {
  const summary = await SummaryPage.reach(page);
  const forecast = await summary.openAnalysis();
  const content = forecast.content();
  await expect(content.getByText('Parámetros del Modelo')).toBeVisible();
  await expect(forecast.chart()).toBeVisible();
  // Days are on show before any choice is made, so daily is the granularity the page opens with.
  await expect(content.getByText('Días a proyectar:')).toBeVisible();
  await expect(content.getByTestId('horizon-value')).toHaveText('12');
  await expect(content.getByTestId('alpha-value')).toHaveText('0,4');

  await forecast.chooseGranularity('Semanal');
  await expect(content.getByText('Semanas a proyectar:')).toBeVisible();

  await forecast.chooseGranularity('Mensual');
  await expect(content.getByText('Meses a proyectar:')).toBeVisible();
  await expect(forecast.chart()).toBeVisible();

  await forecast.chooseGranularity('Anual');
  // The yearly view has no sliders at all; going back to daily afterwards proves that they return.
  await expect(content.getByText('Sensibilidad:')).toBeHidden();
  await expect(content.locator('ion-range')).toHaveCount(0);
  await expect(forecast.chart()).toBeVisible();

  await forecast.chooseGranularity('Diario');
  await expect(content.getByText('Días a proyectar:')).toBeVisible();

  await forecast.backToSummary();
});
