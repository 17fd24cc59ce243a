/*
 * Checks that wrong guesses at the saved password run into a wait that outlives the gate object.
 * The run of failures is kept in the store, so new gates over the same store and hand-moved clock
 * stand in for reloads.
 */
import { describe, expect, it } from 'vitest';
import { savedConnection } from '../../testing/connection_fixtures';
import {
  SAVED_FIGURES_ATTEMPTS_KEY,
  SavedFiguresPasswordGate,
} from './saved_figures_password_check';

/**
 * Saving undefined deletes the key, which the check for a cleared run below depends on.
 */
class MemoryStore {
  readonly values = new Map<string, string>();
  async getPreference(key: string) {
    return this.values.get(key);
  }
  async savePreference(key: string, value: string | undefined) {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}

const company = savedConnection('Comercial Alpha', 'A');
const mismatch = 'La contraseña no coincide con la guardada para esta empresa.';

describe('the saved figures password check', () => {
  it('waits after five wrong passwords, and a new gate over the same store (a reload) still waits', async () => {
    const store = new MemoryStore();
    let now = 0;
    // Each call makes a gate with no memory of its own.
    const gate = () => new SavedFiguresPasswordGate({ now: () => now });
    const first = gate();
    // What an attack run did: guess after guess, 200 of them in 33 s.
    const answers = [];
    // Guesses 0 to 3 are plain mismatches, guess 4 is the fifth and starts the wait, and 5 and 6
    // are refused uncompared.
    for (let guess = 0; guess < 7; guess++)
      answers.push(await first.check(`${guess}`, company, store));
    expect(answers.map((answer) => (answer.granted ? 'granted' : answer.error))).toEqual([
      mismatch,
      mismatch,
      mismatch,
      mismatch,
      `${mismatch} Demasiados intentos: espere 30 segundos para volver a intentarlo.`,
      'Demasiados intentos. Espere 30 segundos para volver a intentarlo.',
      'Demasiados intentos. Espere 30 segundos para volver a intentarlo.',
    ]);

    // At 29 of 30 seconds even the right password is refused.
    now += 29_000;
    expect(await gate().check('secreto', company, store)).toEqual({
      granted: false,
      error: 'Demasiados intentos. Espere 1 segundo para volver a intentarlo.',
    });
    // At exactly 30 seconds nothing is left to wait.
    now += 1_000;
    expect(await gate().check('secreto', company, store)).toEqual({ granted: true });
    expect(store.values.has(SAVED_FIGURES_ATTEMPTS_KEY)).toBe(false);
  });

  it('checks nothing when the kept run cannot be read', async () => {
    const store = new MemoryStore();
    // An unreadable store must refuse the right password too.
    store.getPreference = () => Promise.reject(new Error('disco'));
    expect(await new SavedFiguresPasswordGate().check('secreto', company, store)).toEqual({
      granted: false,
      error: 'No se pudo comprobar la contraseña: se produjo un error inesperado.',
    });
  });
});
