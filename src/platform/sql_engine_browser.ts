import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { loadOnce } from '../utils/load_once';

// The engine's code loads on first use (the splash opens the database while it
// waits), beside the start-up bundle rather than in it.
export const loadSqlForBrowser: () => Promise<SqlJsStatic> = loadOnce(async () => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
});
