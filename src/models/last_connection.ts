// The company logged in to last, offered first at the next login.

/** The app preference that keeps the id of the connection used last. */
export const LAST_CONNECTION_KEY = 'last_connection_id';

/** The id kept under `LAST_CONNECTION_KEY`; undefined when none or unreadable. */
export function lastConnectionIdOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}
