/*
 * Runs the demo ERP from the command line: it parses the arguments, starts the server, prints how
 * to reach it and what it holds, then waits for a signal to stop. The listening server keeps the
 * process alive after main returns. The exit code is 2 for a bad command line, 1 when starting or
 * closing fails and 0 otherwise.
 */
import { startDemoErp } from './index';
import { HELP_TEXT, parseCommandLine, type CliCommand } from './cli_options';
import type { RequestRecord } from './server';

function logRequest(record: RequestRecord): void {
  const time = new Date().toTimeString().slice(0, 8);
  const query = record.rawQuery === '' ? '' : `?${record.rawQuery}`;
  // A null status means that the connection was cut before any answer.
  const status = record.status === null ? 'conexión cortada' : String(record.status);
  console.log(
    `${time} ${record.method} ${record.path}${query} → ${status} (${record.durationMs ?? 0} ms)`,
  );
}

async function main(): Promise<void> {
  let command: CliCommand;
  try {
    command = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Setting the code and returning lets Node end by itself, after the message has been written.
    process.exitCode = 2;
    return;
  }
  if (command.kind === 'help') {
    console.log(HELP_TEXT);
    return;
  }

  const erp = await startDemoErp({
    ...command.options,
    onRequest: command.quiet ? undefined : logRequest,
  });
  const { company } = erp;
  console.log(`ERP de demostración: ${company.name}`);
  console.log(`  URL base:    ${erp.baseUrl}`);
  console.log(`  Usuario:     ${erp.user}`);
  console.log(`  Contraseña:  ${erp.password}`);
  console.log(`  API Key/ID:  ${erp.apiKey} / ${erp.apiId}`);
  console.log(`  Historial:   ${company.firstDay} a ${company.today} (semilla ${erp.seed})`);
  console.log(
    `  Datos:       ${company.invoices.length} documentos de venta, ${company.purchases.length} compras, ` +
      `${company.products.length} productos, ${company.receivables.length} cuentas por cobrar, ` +
      `${company.payables.length} cuentas por pagar`,
  );
  console.log('Ctrl+C para detener.');

  // Shared by both signals: a second Ctrl+C while the server closes does nothing.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal} recibido; deteniendo el servidor…`);
    // The process ends only once the port is released; close also cuts open connections, so idle
    // clients cannot hold it up.
    erp.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : String(error));
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `No se pudo iniciar el ERP de demostración: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
