// Where the time of a login goes, at the quota the download bench uses: a CPU
// profile of the page and of every worker from the tap on "Ingresar" to the
// figures painted (and then of the cleared filter), and the requests'
// timings. Not one of `npm run bench`'s files; run it by hand:
//   npx tsx bench/download_profile.ts [month|history]
import { callInPage, watchFigures, type PaintedFigures } from './app_page/in_page';
import {
  fill,
  freshPage,
  press,
  setUp,
  sleep,
  throttle,
  untilQuiet,
  withLargeDemoApp,
} from './app_session';
import type { CdpPage } from './cdp_browser';
import { profiled, traced } from './thread_profiles';

async function requestTimes(page: CdpPage, from: number): Promise<void> {
  const entries = await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.includes('/v1/')).map((e) => [e.name.replace(/^.*\\/v1\\//, '').slice(0, 40), e.startTime, e.responseStart, e.responseEnd, e.encodedBodySize])`,
  );
  console.log('\nrequests (ms after the tap: start, first byte, end; bytes)');
  for (const [name, start, first, end, size] of entries as [
    string,
    number,
    number,
    number,
    number,
  ][]) {
    if (start < from) continue;
    console.log(
      `  ${(start - from).toFixed(0).padStart(6)} ${(first - from).toFixed(0).padStart(6)} ${(end - from).toFixed(0).padStart(6)}  ${String(size).padStart(9)}  ${name}`,
    );
  }
}

const which = process.argv[2] ?? 'month';

await withLargeDemoApp({ readable: true }, async ({ erp, appUrl, browser }) => {
  const { page, dispose } = await freshPage(browser);
  try {
    await setUp(page, appUrl, erp);
    await fill(page, 'Contraseña', erp.password);
    const quota = await throttle(browser, page);
    console.log(quota ? 'page and workers held to 1/4 of a CPU each' : 'NOT throttled');
    await sleep(1000);
    const tap = async (button: string, whenCleared: boolean) => {
      await page.evaluate(callInPage(watchFigures, whenCleared));
      await press(page, button);
      const painted = (await page.evaluate('window.benchFigures')) as PaintedFigures;
      console.log(
        `${button}: figures painted ${(painted.paintedAt - painted.tappedAt).toFixed(0)} ms after the tap`,
      );
      return painted;
    };
    if (which === 'trace') {
      const painted = await traced(page, () => tap('Ingresar', false));
      await requestTimes(page, painted.tappedAt);
    } else if (which === 'month') {
      const painted = await profiled(page, () => tap('Ingresar', false));
      await requestTimes(page, painted.tappedAt);
    } else {
      await tap('Ingresar', false);
      await untilQuiet(page);
      const painted = await profiled(page, () => tap('Limpiar filtro', true));
      await requestTimes(page, painted.tappedAt);
    }
    quota?.release();
  } finally {
    await dispose();
  }
});
