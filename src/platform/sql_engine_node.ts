import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

// sql.js finds its WebAssembly next to itself in node_modules.
export function loadSqlForNode(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}
