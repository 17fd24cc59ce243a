import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { DatabaseService } from '../../services/database_service';
import { periodChip, SCREEN_SCENES, scrollSummary, settled } from '../../testing/screen_scenes';

afterEach(async () => {
  document.documentElement.style.fontSize = '';
  await cleanup();
  DatabaseService.useInstance(undefined);
});

/** A row's place in the scrolling content, whatever the scroll. */
function placeInContent(element: Element): number {
  const content = document.querySelector('ion-content')!;
  const scroller = content.shadowRoot!.querySelector('.inner-scroll')!;
  return (
    element.getBoundingClientRect().top - content.getBoundingClientRect().top + scroller.scrollTop
  );
}

describe.each(['100%', '200%'])('the summary at %s text', (size) => {
  it('folds the period card into a one-line chip on scroll that opens the period choice, and unfolds at the top', async () => {
    document.documentElement.style.fontSize = size;
    await SCREEN_SCENES.find((scene) => scene.name === 'resumen')!.show();
    // Hidden, the chip is out of reach of taps and screen readers.
    await expect.element(periodChip()).not.toBeInTheDocument();
    const figure = page.getByText('Total ventas netas:', { exact: true }).element();
    const before = placeInContent(figure);

    await scrollSummary(500);
    await expect.element(periodChip()).toBeVisible();
    await settled();
    // Laid over the content: the figures stay where they were in it.
    expect(placeInContent(figure)).toBe(before);
    const chip = periodChip().element();
    const text = chip.querySelector('.summary-chip__text')!;
    // One line: two would be more than twice the text's size.
    const fontSize = parseFloat(getComputedStyle(text).fontSize);
    expect(text.getBoundingClientRect().height).toBeLessThan(fontSize * 2);
    expect(chip.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    expect(chip.textContent).toMatch(/^1–30 jun\./);

    await periodChip().click();
    await expect.element(page.getByText('Seleccionar período')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(page.getByText('Seleccionar período')).not.toBeInTheDocument();

    await scrollSummary(0);
    // Hidden, the chip is out of reach of taps and screen readers.
    await expect.element(periodChip()).not.toBeInTheDocument();
    expect(placeInContent(figure)).toBe(before);
  });
});
