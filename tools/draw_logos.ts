// Draws the two wordmark logos into public/assets with headless Chromium.
// Run once after a design change: npx tsx tools/draw_logos.ts
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';

/**
 * Paths are relative to the working directory, so the script has to be started from the project
 * root. Only the ink differs; the third bar stays orange in both.
 */
const LOGOS = [
  { file: 'public/assets/kolvane_logo_azul.png', ink: '#253279' },
  { file: 'public/assets/kolvane_logo_blanco.png', ink: '#ffffff' },
];

/**
 * The inline-flex box shrinks to its content, so a screenshot of `#logo` is cropped to the
 * wordmark plus its padding.
 */
function wordmark(ink: string): string {
  return `<html><body style="margin:0;background:transparent">
  <div id="logo" style="display:inline-flex;align-items:center;gap:18px;padding:12px 32px 12px 20px;
       font-family:'DejaVu Sans','Liberation Sans',Arial,sans-serif;color:${ink}">
    <svg width="84" height="84" viewBox="0 0 84 84">
      <rect x="6" y="44" width="16" height="34" rx="3" fill="${ink}"/>
      <rect x="30" y="26" width="16" height="52" rx="3" fill="${ink}"/>
      <rect x="54" y="8" width="16" height="70" rx="3" fill="#F36B21"/>
    </svg>
    <span style="font-size:76px;font-weight:800;letter-spacing:-2px">Kolvane</span>
    <span style="font-size:76px;font-weight:300;margin-left:-4px">BI</span>
  </div></body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/**
 * At scale 1 a CSS pixel is one image pixel: the 84px drawing takes 84 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { file, ink } of LOGOS) {
  await page.setContent(wordmark(ink));
  // Without `omitBackground` Chromium paints white behind the page, and the white logo would
  // vanish into it.
  await page.locator('#logo').screenshot({ path: file, omitBackground: true });
}
await browser.close();
