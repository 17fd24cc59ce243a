// The diagnostic log: for developers only, never shown to the user.
// Callers pass messages they built themselves; secrets never go in.

export interface DiagnosticSink {
  write(level: 'info' | 'error', message: string, detail?: string): void;
}

const consoleSink: DiagnosticSink = {
  write(level, message, detail) {
    const line = detail ? `${message}\n${detail}` : message;
    if (level === 'error') console.error(line);
    else console.info(line);
  },
};

let sink: DiagnosticSink = consoleSink;

export function setDiagnosticSink(next: DiagnosticSink | undefined): void {
  sink = next ?? consoleSink;
}

function describe(error: unknown): string | undefined {
  if (error === undefined) return undefined;
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export const diagnosticLog = {
  info(message: string): void {
    sink.write('info', message);
  },
  error(message: string, error?: unknown): void {
    sink.write('error', message, describe(error));
  },
};

export type DiagnosticLog = typeof diagnosticLog;
