/*
 * Stops with exit code 1 and an install hint when findChromium returns nothing.
 */
import { findChromium } from './chromium_path';

if (!findChromium()) {
  console.error(
    'No se encontró Chromium. Instálelo (Debian: sudo apt-get install -y chromium) ' +
      'o indique su ruta en la variable CHROMIUM_PATH.',
  );
  process.exit(1);
}
