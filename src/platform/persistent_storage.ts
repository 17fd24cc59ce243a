// Asks the browser to keep the app's storage (the database image, the key in a
// browser) instead of evicting it when the device runs short of space.

type StorageManagerLike = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/** True when the storage is, or now becomes, persistent; false when refused or not offered. */
export async function requestPersistentStorage(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  try {
    if (await storage?.persisted?.()) return true;
    return (await storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
