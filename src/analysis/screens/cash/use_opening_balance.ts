// The "available today" field of the cash calendar: the text as typed, the
// amount it stands for, and the amount kept for the connection a moment after
// the typing stops (and when the screen closes).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../navigation/use_mounted';
import { useServices } from '../../../providers/services_context';
import { formatExactNumber } from '../../../utils/formatters';
import { readTypedAmount } from './amount_input';
import { cashTexts as texts } from './cash_texts';

const SAVE_DELAY_MS = 600;

export interface OpeningBalance {
  readonly text: string;
  /** The last amount typed that reads as one; undefined while the field is empty. */
  readonly amount: number | undefined;
  readonly error: string | undefined;
  readonly type: (text: string) => void;
}

export function useOpeningBalance(
  connectionId: number | undefined,
  locale: string,
): OpeningBalance {
  const { database, log } = useServices();
  const isShown = useMounted();
  const [text, setText] = useState('');
  const [amount, setAmount] = useState<number | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const pending = useRef<{ id: number; amount: number | undefined } | undefined>(undefined);

  const save = useCallback(() => {
    const change = pending.current;
    pending.current = undefined;
    if (!change) return;
    database.saveOpeningBalance(change.id, change.amount).catch((failure: unknown) => {
      // The amount still holds while the screen is open.
      log.error('No se pudo guardar el saldo disponible', failure);
    });
  }, [database, log]);

  // Each connection has its own; another company's never shows.
  useEffect(() => {
    setText('');
    setAmount(undefined);
    setError(undefined);
    if (connectionId === undefined) return;
    database.getOpeningBalance(connectionId).then(
      (saved) => {
        if (!isShown() || saved === undefined) return;
        setText(formatExactNumber(locale, saved));
        setAmount(saved);
      },
      (failure: unknown) => log.error('No se pudo leer el saldo disponible', failure),
    );
    return save;
  }, [connectionId, database, locale, log, isShown, save]);

  useEffect(() => {
    if (!pending.current) return;
    const timer = setTimeout(save, SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [amount, save]);

  const type = useCallback(
    (typed: string) => {
      setText(typed);
      const read = readTypedAmount(typed, locale);
      if (read.kind === 'invalid') {
        setError(texts.openingBalanceInvalid);
        return;
      }
      setError(undefined);
      const value = read.kind === 'amount' ? read.value : undefined;
      setAmount(value);
      if (connectionId !== undefined) pending.current = { id: connectionId, amount: value };
    },
    [connectionId, locale],
  );

  return { text, amount, error, type };
}
