/*
 * Draws the screens of `SCREEN_SCENES` in a browser and measures the resulting page. The first
 * group runs the accessibility check on every scene in both themes; the second doubles the root
 * font size and looks for cut, split or overlapping text and for chart fonts that did not grow.
 * Theme, font size and database instance are shared by the whole page, so the `afterEach` hooks
 * put them back between tests.
 */
import { Chart } from 'chart.js';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { documentThemeDisplay, type ThemeChoice } from '../platform/theme_display';
import { DatabaseService } from '../services/database_service';
import { expectAccessible } from '../testing/accessibility';
import { SCREEN_SCENES } from '../testing/screen_scenes';
import { cutTexts, ellipsedTexts, splitWords } from '../testing/text_fit';

const THEMES: readonly ThemeChoice[] = ['light', 'dark'];

afterEach(async () => {
  // The tests at 200 % choose no theme themselves, so a dark one left over from the first group
  // would carry into them.
  documentThemeDisplay().show('light');
  // The screens come down before their database goes, so that no late render reaches for it.
  await cleanup();
  DatabaseService.useInstance(undefined);
});

describe.each(THEMES)('every screen in the %s theme', (theme) => {
  // Each scene is paired with its name so that `%s` prints the name in the test title while the
  // test still receives the scene itself.
  it.each(SCREEN_SCENES.map((scene) => [scene.name, scene] as const))(
    '%s has no serious axe finding and no tap target under 48 px',
    async (_name, scene) => {
      documentThemeDisplay().show(theme);
      await scene.show();
      await expectAccessible();
    },
  );
});

/**
 * The size is set before the scene is shown, so the screen is laid out and its charts are drawn at
 * 200 % from the start. A name that no scene has makes the `!` fail with a TypeError.
 */
const showAt200 = async (name: string) => {
  document.documentElement.style.fontSize = '200%';
  await SCREEN_SCENES.find((scene) => scene.name === name)!.show();
};

describe('at 200 % text size', () => {
  afterEach(() => {
    // The size sits on the root element, outside what React renders, so unmounting the screen does
    // not clear it.
    document.documentElement.style.fontSize = '';
  });

  it.each(SCREEN_SCENES.map((scene) => scene.name))(
    '%s ends no text in "…" and breaks no detail value inside a word',
    async (name) => {
      await showAt200(name);
      // Both lists are compared as one object, so a failure reports the shortened texts and the
      // split words together.
      expect({
        ellipsed: ellipsedTexts(),
        split: [...document.querySelectorAll('dd')].flatMap(splitWords),
      }).toEqual({ ellipsed: [], split: [] });
    },
  );

  it.each([
    'lista-de-una-cifra',
    'existencias',
    'clientes-y-productos',
    'flujo-por-vencimientos',
    'proyeccion',
    'ajustes-bloqueo-activo',
  ])('%s shows every segment choice whole, its words unbroken', async (name) => {
    await showAt200(name);
    const labels = [...document.querySelectorAll('ion-segment-button ion-label')];
    // If the query matched nothing, the two lists below would be empty and the test would pass
    // without having measured a label.
    expect(labels.length).toBeGreaterThan(1);
    expect({ cut: cutTexts(labels), split: labels.flatMap(splitWords) }).toEqual({
      cut: [],
      split: [],
    });
  });

  // Twice the 12 px the charts draw in at the usual size.
  it.each([
    ['proyeccion', false],
    ['flujo-por-vencimientos', true],
  ])('%s draws its chart text at twice the size (its own legend: %s)', async (name, legend) => {
    await showAt200(name);
    // The chart is drawn once its page is laid out.
    const drawn = () => {
      const canvas = document.querySelector('canvas');
      return canvas ? Chart.getChart(canvas) : undefined;
    };
    await expect.poll(drawn).toBeDefined();
    const chart = drawn()!;
    const { scales, plugins } = chart.options;
    // With its own legend off, `display && font` gives false, and so does `legend && { size: 24 }`
    // on the expected side; with it on, both sides are fonts. The tooltip's title is expected at
    // 28 and its body at 24.
    expect({
      x: scales?.x?.ticks?.font,
      y: scales?.y?.ticks?.font,
      legend: plugins?.legend?.display && plugins.legend.labels?.font,
      tooltip: [plugins?.tooltip?.titleFont, plugins?.tooltip?.bodyFont],
    }).toMatchObject({
      x: { size: 24 },
      y: { size: 24 },
      legend: legend && { size: 24 },
      tooltip: [{ size: 28 }, { size: 24 }],
    });
  });

  it('the summary shows every figure whole, beside its label and inside its card', async () => {
    document.documentElement.style.fontSize = '200%';
    await SCREEN_SCENES.find((scene) => scene.name === 'resumen')!.show();
    const rows = [...document.querySelectorAll('.summary-row')];
    expect(rows.length).toBeGreaterThan(10);
    // Each row gives up to three messages and `filter(Boolean)` drops the empty ones, so a failure
    // names the row and what is wrong with it. The margins of 1 and 0.5 px absorb rounding:
    // `scrollWidth` and `clientWidth` are whole numbers, while the rectangles can hold fractions.
    const faults = rows.flatMap((row) => {
      const label = row.querySelector('.summary-row__label')!.getBoundingClientRect();
      const value = row.querySelector('.summary-row__value')!;
      const box = value.getBoundingClientRect();
      const card = row.closest('ion-card')!.getBoundingClientRect();
      const name = row.textContent ?? '';
      return [
        value.scrollWidth > value.clientWidth + 1 ? `${name}: cifra cortada` : '',
        label.right > box.left + 0.5 ? `${name}: cifra sobre la etiqueta` : '',
        box.right > card.right + 0.5 ? `${name}: cifra fuera de la tarjeta` : '',
      ].filter(Boolean);
    });
    expect(faults).toEqual([]);
    // The bar's buttons stay on the screen and leave the company's name in sight.
    const company = document.querySelector('.summary-title__company')!.getBoundingClientRect();
    // A button is misplaced if it passes the right edge of the window or if its box meets the
    // company's. Two boxes overlap only when all four comparisons hold: with the name ending at
    // 200 and a button starting at 210, `box.left < company.right` is false and the button passes.
    const misplaced = [...document.querySelectorAll('ion-toolbar ion-button')].filter((button) => {
      const box = button.getBoundingClientRect();
      return (
        box.right > window.innerWidth + 0.5 ||
        (box.left < company.right &&
          company.left < box.right &&
          box.top < company.bottom &&
          company.top < box.bottom)
      );
    });
    expect(misplaced.map((button) => button.getAttribute('aria-label'))).toEqual([]);
    await expectAccessible();
  });

  it('keeps the ageing bars in sight and every choice of the settings whole', async () => {
    document.documentElement.style.fontSize = '200%';
    await SCREEN_SCENES.find((scene) => scene.name === 'antiguedad-de-saldos')!.show();
    const tracks = [...document.querySelectorAll('.owner-share__track')];
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.filter((track) => track.getBoundingClientRect().width < 48)).toEqual([]);

    // The second scene is shown within the same test, so the 200 % set above still applies to it.
    await SCREEN_SCENES.find((scene) => scene.name === 'ajustes-bloqueo-activo')!.show();
    const labels = [...document.querySelectorAll('.settings-option-body ion-segment-button')];
    expect(labels.length).toBeGreaterThan(4);
    // Content wider than its button is cut; the extra pixel allows for the rounding of both
    // widths.
    const cut = labels.filter((label) => label.scrollWidth > label.clientWidth + 1);
    expect(cut.map((label) => label.textContent)).toEqual([]);
  });
});
