// The overtaken-download rule: a download lands only while everything it
// began under still holds, and never after a later one has landed. It also
// knows which downloads are still running, so a refresh can wait its turn.

/** What a download began under. */
export interface DownloadScope {
  /** Moves on every change of connection, filter or session that makes work under way out of date. */
  readonly generation: number;
  readonly connectionId: number | undefined;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
}

export interface DownloadTicket extends DownloadScope {
  readonly sequence: number;
}

export function downloadScope(
  generation: number,
  connectionId: number | undefined,
  startDate: Date | undefined,
  endDate: Date | undefined,
): DownloadScope {
  return {
    generation,
    connectionId,
    startTime: startDate?.getTime(),
    endTime: endDate?.getTime(),
  };
}

function sameConnectionAndFilter(a: DownloadScope, b: DownloadScope): boolean {
  return (
    a.connectionId === b.connectionId && a.startTime === b.startTime && a.endTime === b.endTime
  );
}

/** The same session, connection and filter. */
export function sameScope(a: DownloadScope, b: DownloadScope): boolean {
  return a.generation === b.generation && sameConnectionAndFilter(a, b);
}

export class DownloadRecency {
  private started = 0;
  private lastLanded = 0;
  private readonly running = new Set<DownloadTicket>();

  /** Counts the ticket's download as running until `download` settles; gives its result. */
  async whileRunning<T>(ticket: DownloadTicket, download: Promise<T>): Promise<T> {
    this.running.add(ticket);
    try {
      return await download;
    } finally {
      this.running.delete(ticket);
    }
  }

  /** True while a download of the same connection and filter runs, overtaken or not. */
  isRunning(scope: DownloadScope): boolean {
    return [...this.running].some((ticket) => sameConnectionAndFilter(ticket, scope));
  }

  begin(scope: DownloadScope): DownloadTicket {
    return { ...scope, sequence: ++this.started };
  }

  /** True when the download may still change the state; it then becomes the latest landed one. */
  claim(ticket: DownloadTicket, current: DownloadScope): boolean {
    const landed = sameScope(ticket, current) && ticket.sequence > this.lastLanded;
    if (landed) this.lastLanded = ticket.sequence;
    return landed;
  }

  /** True while a claimed download is still the latest landed one and its scope still holds. */
  isLatest(ticket: DownloadTicket, current: DownloadScope): boolean {
    return sameScope(ticket, current) && ticket.sequence === this.lastLanded;
  }
}
