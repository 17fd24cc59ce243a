// A tiny promise layer over one IndexedDB object store of key/value pairs.

const DB_NAME = 'kolvane';
const STORE = 'kv';

let opening: Promise<IDBDatabase> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Error de IndexedDB'));
  });
}

function openDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      opening = undefined;
      reject(req.error ?? new Error('No se pudo abrir IndexedDB'));
    };
  });
  return opening;
}

export async function idbGet(key: string): Promise<unknown> {
  const db = await openDb();
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
}

/** The keys that start with the prefix. */
export async function idbKeys(prefix: string): Promise<string[]> {
  const db = await openDb();
  const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
  const keys = await request(
    db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys(range),
  );
  return keys.filter((key): key is string => typeof key === 'string');
}

export function idbPut(key: string, value: unknown): Promise<void> {
  return idbChange((store) => store.put(value, key));
}

export function idbDelete(key: string): Promise<void> {
  return idbChange((store) => store.delete(key));
}

/** Runs the change in one transaction: everything it asks for is kept, or nothing. */
export async function idbChange(change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(STORE, 'readwrite');
  change(tx.objectStore(STORE));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Error de IndexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('Escritura en IndexedDB abortada'));
  });
}
