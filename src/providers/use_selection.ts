import { useRef, useSyncExternalStore } from 'react';

/**
 * What `select` reads of a source that says when it changed; the caller
 * rebuilds only when that value changes (by `isEqual`), and an equal
 * selection keeps its identity, so React sees no change.
 */
export function useSelection<T>(
  subscribe: (listener: () => void) => () => void,
  select: () => T,
  isEqual: (a: T, b: T) => boolean,
): T {
  const selected = useRef<{ value: T } | undefined>(undefined);
  const read = () => {
    const next = select();
    const last = selected.current;
    if (last && isEqual(last.value, next)) return last.value;
    selected.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
