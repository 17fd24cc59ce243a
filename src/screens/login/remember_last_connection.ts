// The company opened last is offered first at the next login and opens after the next unlock.
import { useCallback } from 'react';
import type { ApiConnection } from '../../models/api_connection';
import { LAST_CONNECTION_KEY } from '../../models/last_connection';
import { useServices } from '../../providers/services_context';

/** A failed write only loses that convenience. */
export function useRememberLastConnection(): (connection: ApiConnection) => void {
  const { database, log } = useServices();
  return useCallback(
    (connection) => {
      if (connection.id === undefined) return;
      database
        .savePreference(LAST_CONNECTION_KEY, String(connection.id))
        .catch((error: unknown) =>
          log.error('No se pudo recordar la última empresa usada.', error),
        );
    },
    [database, log],
  );
}
