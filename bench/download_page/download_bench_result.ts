// What the bench page reports, read back by the Node side.
export interface MonthFigures {
  /** From the call that logs in to the first frame with the downloaded figures. */
  readonly tapToFiguresMs: number;
  /** The longest main-thread task until the download's work ended (0 when none passed 50 ms). */
  readonly longestTaskMs: number;
  /** Net sales shown, to see the figures came. */
  readonly sales: number;
}

export interface HistoryFigures {
  /** The longest main-thread task while the cleared filter downloads the whole history. */
  readonly longestTaskMs: number;
  readonly sales: number;
}

export interface DownloadBenchServer {
  readonly baseUrl: string;
  readonly user: string;
  readonly password: string;
  readonly apiKey: string;
  readonly apiId: string;
  readonly companyName: string;
}

function hasNumbers(value: unknown, keys: readonly string[]): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    keys.every((key) => typeof Reflect.get(value, key) === 'number')
  );
}

export function isMonthFigures(value: unknown): value is MonthFigures {
  return hasNumbers(value, ['tapToFiguresMs', 'longestTaskMs', 'sales']);
}

export function isHistoryFigures(value: unknown): value is HistoryFigures {
  return hasNumbers(value, ['longestTaskMs', 'sales']);
}
