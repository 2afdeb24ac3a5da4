import { Log } from '../helper/Log';
import type { CredentialStoreFork } from './contracts';

// Browsers have no key store, so secrets are sealed with AES-GCM under a key
// made by WebCrypto as non-extractable: the browser keeps it in IndexedDB and
// uses it, but no script can read its bytes. IndexedDB holds the key and the
// sealed secrets, nothing in the clear; removing the last secret deletes the
// key too. Where IndexedDB or WebCrypto is missing (a private window, an
// insecure origin) secrets live in memory for the life of the page.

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
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  }).catch((error) => {
    database = null;
    throw error;
  });
  return database;
}

const get = <T>(key: string) => request<T | undefined>((store) => store.get(key) as IDBRequest<T | undefined>, 'readonly');
const put = (key: string, value: unknown) => request((store) => store.put(value, key), 'readwrite');
const remove = (key: string) => request((store) => store.delete(key), 'readwrite');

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
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
        await put(key, { iv, data } satisfies Sealed);
        memory.delete(key);
      },
      () => void memory.set(key, value),
    );
  },

  /**
   * Forgets the secret; the sealing key goes with the last one. A removal that
   * fails rejects (the sealed copy would still read back), never passes as done.
   */
  async remove(key: string): Promise<void> {
    memory.delete(key);
    if (!sealable()) return;
    await remove(key);
    const left = await request((store) => store.getAllKeys(), 'readonly');
    if (left.every((k) => k === KEY_ENTRY)) await remove(KEY_ENTRY);
  },
} satisfies CredentialStoreFork['CredentialStore'];
