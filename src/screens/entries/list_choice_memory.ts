// Which of a figure's two lists the owner last chose, kept on the phone; a
// list opens on the complete one until the owner picks the other.
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../providers/services_context';

/** figure: exactly the documents the figure sums; complete: the list as the summary opens it. */
export type ListChoice = 'figure' | 'complete';

const PREFERENCE_KEY = 'figure_list_choice';

// Once read or chosen, per database, so a list opened later starts on it at once.
const known = new WeakMap<object, ListChoice>();

function listChoiceOf(value: string | undefined): ListChoice {
  return value === 'figure' ? 'figure' : 'complete';
}

export function useListChoice(): readonly [ListChoice, (choice: ListChoice) => void] {
  const { database, log } = useServices();
  const [choice, setChoice] = useState<ListChoice>(() => known.get(database) ?? 'complete');
  const chosen = useRef(false);

  useEffect(() => {
    if (known.has(database)) return;
    let shown = true;
    database.getPreference(PREFERENCE_KEY).then(
      (value) => {
        if (!known.has(database)) known.set(database, listChoiceOf(value));
        if (shown && !chosen.current) setChoice(known.get(database) ?? 'complete');
      },
      (error: unknown) => log.error('No se pudo leer la lista elegida.', error),
    );
    return () => {
      shown = false;
    };
  }, [database, log]);

  function choose(next: ListChoice) {
    chosen.current = true;
    known.set(database, next);
    setChoice(next);
    database
      .savePreference(PREFERENCE_KEY, next)
      .catch((error: unknown) => log.error('No se pudo guardar la lista elegida.', error));
  }

  return [choice, choose];
}
