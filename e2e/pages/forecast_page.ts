/*
 * Lets tests wait for the sales projection screen, switch its granularity and return to the
 * summary, looking up the chart and segments on the top page only.
 */
import { expect, type Page } from '@playwright/test';
import { appBarButton, SCREEN_TIMEOUT, screenTitle, topPage } from '../support/ionic';
import { SummaryPage } from './summary_page';

/** "Proyección de ventas": the sales chart and its forecast. */
export class ForecastPage {
  constructor(readonly page: Page) {}

  content() {
    return topPage(this.page);
  }

  chart() {
    return this.content().getByRole('img', { name: 'Gráfico de ventas reales y proyectadas' });
  }

  async waitShown(): Promise<this> {
    await expect(screenTitle(this.page, 'Proyección de ventas')).toBeVisible({
      timeout: SCREEN_TIMEOUT,
    });
    return this;
  }

  async chooseGranularity(label: 'Diario' | 'Semanal' | 'Mensual' | 'Anual'): Promise<this> {
    await this.content().locator('ion-segment-button').filter({ hasText: label }).click();
    // Waits until the checked segment is the one asked for; this covers the selector, not the
    // redrawing of the chart, which a caller must await itself.
    await expect(this.content().locator('ion-segment-button.segment-button-checked')).toHaveText(
      label,
    );
    return this;
  }

  async backToSummary(): Promise<SummaryPage> {
    await appBarButton(this.page, 'Volver').click();
    return new SummaryPage(this.page).waitShown();
  }
}
