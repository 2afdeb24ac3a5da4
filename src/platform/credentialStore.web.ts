import { Log } from '../helper/Log';
import type { CredentialStoreFork } from './contracts';

// Browsers have no key store, so a secret (only the server's access token:
// the web build keeps no password) is sealed with AES-GCM under a key made by
// WebCrypto as non-extractable, and both live in IndexedDB. Any script of the
// page's origin can use such a key, and a deleted entry can stay in the
// database's files, so forgetting the secrets deletes the whole database.
// Where IndexedDB or WebCrypto is missing (a private window, an insecure
// origin) secrets live in memory for the life of the page.

const DATABASE = 'credentials';
const STORE = 'entries';
const KEY_ENTRY = 'sealing-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const memory = new Map<string, string>();

function request<T>(make: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const asked = make(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve(asked.result);
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      }),
  );
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    opening.onsuccess = () => {
      const db = opening.result;
      // Another tab deleting the database waits for this connection to close.
      db.onversionchange = () => {
        db.close();
        database = null;
      };
      resolve(db);
    };
    opening.onerror = () => reject(opening.error);
  }).catch((error) => {
    database = null;
    throw error;
  });
  return database;
}

const get = <T>(key: string) =>
  request<T | undefined>((store) => store.get(key) as IDBRequest<T | undefined>, 'readonly');
const put = (key: string, value: unknown) => request((store) => store.put(value, key), 'readwrite');

/** Deletes the database, its files and their log with it; another tab's open connection closes first. */
async function deleteDatabase(): Promise<void> {
  const open = database;
  database = null;
  if (open) (await open.catch(() => null))?.close();
  await new Promise<void>((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase(DATABASE);
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error);
  });
}

async function sealingKey(): Promise<CryptoKey> {
  const kept = await get<CryptoKey>(KEY_ENTRY);
  if (kept) return kept;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await put(KEY_ENTRY, made);
  return made;
}

function sealable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/** Runs `sealed`; where sealing cannot work here, logs why and runs `inMemory` instead. */
async function orMemory<T>(sealed: () => Promise<T>, inMemory: () => T): Promise<T> {
  if (!sealable()) return inMemory();
  try {
    return await sealed();
  } catch (error) {
    Log.d('sealed credentials unavailable', error instanceof Error ? error.name : 'error');
    return inMemory();
  }
}

export const CredentialStore = {
  /** The secret, or null when none is kept or it can no longer be unsealed. */
  read(key: string): Promise<string | null> {
    return orMemory(
      async () => {
        const entry = await get<Sealed>(key);
        const cryptoKey = await get<CryptoKey>(KEY_ENTRY);
        if (!entry || !cryptoKey) return memory.get(key) ?? null;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, cryptoKey, entry.data);
          return new TextDecoder().decode(plain);
        } catch {
          return null;
        }
      },
      () => memory.get(key) ?? null,
    );
  },

  write(key: string, value: string): Promise<void> {
    return orMemory(
      async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          await sealingKey(),
          new TextEncoder().encode(value),
        );
        await put(key, { iv, data } satisfies Sealed);
        memory.delete(key);
      },
      () => void memory.set(key, value),
    );
  },

  /** Forgets every secret with the database. A deletion that fails rejects (the sealed copies would still read back). */
  async clear(): Promise<void> {
    memory.clear();
    if (sealable()) await deleteDatabase();
  },
} satisfies CredentialStoreFork['CredentialStore'];
