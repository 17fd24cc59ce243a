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

export function idbPut(key: string, value: unknown): Promise<void> {
  return write((store) => store.put(value, key));
}

export function idbDelete(key: string): Promise<void> {
  return write((store) => store.delete(key));
}

async function write(change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(STORE, 'readwrite');
  change(tx.objectStore(STORE));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Error de IndexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('Escritura en IndexedDB abortada'));
  });
}
