// What the page of "Mis empresas" reports to its bench.

export interface BenchCompany {
  readonly baseUrl: string;
  readonly user: string;
  readonly password: string;
  readonly name: string;
}

export interface PortfolioBenchResult {
  /** From the screen pushed to every row showing downloaded figures. */
  readonly allRowsMs: number;
  /** The longest main-thread task from the screen's first frame to the rows loaded. */
  readonly longestTaskMs: number;
  /** The longest one before that frame: the screen's own first build. */
  readonly openingTaskMs: number;
  /** Each row's month figure as shown, to see that every run shows the same. */
  readonly figures: string;
}

export function isPortfolioBenchResult(value: unknown): value is PortfolioBenchResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'allRowsMs') === 'number' &&
    typeof Reflect.get(value, 'longestTaskMs') === 'number' &&
    typeof Reflect.get(value, 'openingTaskMs') === 'number' &&
    typeof Reflect.get(value, 'figures') === 'string'
  );
}
