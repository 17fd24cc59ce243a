/*
 * Checks how the demo server's options are read and settled. Command lines and environments are
 * passed in as plain values, refusals are tested through parseCommandLine and resolveSettings
 * together, and the current day is tested with a fixed instant instead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { parseCommandLine } from './cli_options';
import { resolveSettings } from './settings';

describe('parseCommandLine', () => {
  // Port 0 has to beat 9000 although it is falsy. Both ways of writing a flag appear, and the
  // password's colons must survive.
  it('reads the environment and lets flags override it', () => {
    const command = parseCommandLine(
      [
        '--port',
        '0',
        '--today=2024-06-15',
        '--token-lifetime',
        '3',
        '--size',
        'large',
        '--enterprise',
        'Otra, C.A.',
      ],
      {
        DEMO_ERP_PORT: '9000',
        DEMO_ERP_USER: 'GERENTE',
        DEMO_ERP_PASSWORD: 'clave:con:dos',
        DEMO_ERP_SEED: '42',
      },
    );

    expect(command).toEqual({
      kind: 'run',
      quiet: false,
      options: {
        port: 0,
        today: '2024-06-15',
        size: 'large',
        enterprise: 'Otra, C.A.',
        tokenLifetimeRequests: 3,
        user: 'GERENTE',
        password: 'clave:con:dos',
        seed: 42,
      },
    });
  });

  it.each([
    ['an unknown flag', ['--host', '0.0.0.0']],
    ['a flag without its value', ['--port']],
    ['a port that is not a number', ['--port', 'ochenta']],
    ['a day in another form', ['--today', '15/06/2024']],
    ['a size it does not know', ['--size', 'huge']],
    ['a zone it does not know', ['--time-zone', 'Marte/Olimpo']],
    ['an empty company name', ['--enterprise', ' ']],
  ])('refuses %s', (_label, argv) => {
    // The unknown zone and the blank name pass the parser as plain text, so those two refusals
    // come from resolveSettings.
    expect(() => {
      const command = parseCommandLine(argv, {});
      if (command.kind === 'run') resolveSettings(command.options);
    }).toThrow();
  });

  it('asks for help', () => {
    expect(parseCommandLine(['--quiet', '--help'], {})).toEqual({ kind: 'help' });
  });
});

describe("the demo ERP's today", () => {
  // 02:00 UTC on the 16th is still the evening of the 15th in Caracas.
  const lateEveningInCaracas = new Date('2026-06-16T02:00:00Z');

  // Madrid is two hours ahead of UTC in June, so the same instant falls on the 16th there.
  it.each([
    ['is the day in Caracas unless told', {}, '2026-06-15'],
    ['follows the zone it is given', { timeZone: 'Europe/Madrid' }, '2026-06-16'],
    ['is the day it is given', { today: '2026-01-31' }, '2026-01-31'],
  ])('%s', (_label, options, today) => {
    expect(resolveSettings(options, lateEveningInCaracas).today).toBe(today);
  });
});
