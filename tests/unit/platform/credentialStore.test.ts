/*
 * Runs the web credential store against an in-memory IndexedDB, playing page reloads and second
 * tabs by loading the module afresh while the database stays. The tests write through one copy,
 * read through another, and open the database directly to see or change what it holds. They share
 * that one database, so what a test does not clear is still there for the next.
 */
import 'fake-indexeddb/auto';

// This test realm's structuredClone cannot copy a CryptoKey, as a browser's
// does: keys are kept as they are.
const cloneInRealm = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneInRealm(value, options)) as typeof structuredClone;

type Store = typeof import('../../../src/platform/credentialStore.web').CredentialStore;

/** A fresh copy of the module, as after a reload of the page. */
function loadStore(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    // isolateModules gives the module a registry of its own, so its module-level state starts
    // anew. The callback runs at once, so `store` is set before the return.
    store = require('../../../src/platform/credentialStore.web').CredentialStore;
  });
  return store!;
}

/** Every value the credentials database holds, by key. */
function entries(): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('credentials', 1);
    // Runs only when there is no database yet; without the object store the transaction below
    // would throw.
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const store = db.transaction('entries', 'readonly').objectStore('entries');
      // Both requests belong to one transaction and finish in the order they were made, so the
      // keys are ready when the values succeed. Both lists come in key order, which lets index i
      // pair them.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
      };
    };
  });
}

/**
 * Turns a stored value into searchable text: a buffer gives one latin1 character per byte, an
 * object its values joined by '|', nested ones included. A password stored as plain bytes would
 * thus show up as itself. For a view the whole underlying buffer is read.
 */
const bytesOf = (value: unknown): string =>
  value instanceof ArrayBuffer || ArrayBuffer.isView(value)
    ? Buffer.from(value instanceof ArrayBuffer ? value : value.buffer).toString('latin1')
    : value && typeof value === 'object'
      ? Object.values(value).map(bytesOf).join('|')
      : String(value);

const PASSWORD = 'Secret-pass-123';

test('a secret outlives a reload sealed: nothing in the database reads as it, and the key cannot be exported', async () => {
  await loadStore().write('password', PASSWORD);
  await expect(loadStore().read('password')).resolves.toBe(PASSWORD);

  const held = await entries();
  expect([...held.keys()].sort()).toEqual(['password', 'sealing-key']);
  for (const value of held.values()) expect(bytesOf(value)).not.toContain(PASSWORD);
  const key = held.get('sealing-key') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

const databaseNames = async () => (await indexedDB.databases()).map((d) => d.name);

describe('clearing, as sign-out does', () => {
  test('deletes the database itself, also while another tab holds it open: nothing reads back', async () => {
    const store = loadStore();
    const otherTab = loadStore();
    await store.write('authorization', 'server-token');
    await expect(otherTab.read('authorization')).resolves.toBe('server-token');
    // Has to finish although the other copy has used the database: a connection left open there
    // would hold the deletion up.
    await store.clear();
    expect(await databaseNames()).not.toContain('credentials');
    await expect(otherTab.read('authorization')).resolves.toBeNull();
    await expect(loadStore().read('authorization')).resolves.toBeNull();
    await otherTab.clear();
  });

  test('a deletion that fails rejects, and the secret still reads back', async () => {
    const store = loadStore();
    await store.write('authorization', 'server-token');
    // Fails one deletion only. The request carries just an error, and its onerror fires from a
    // timer, once the caller has had the chance to attach a handler to the returned object.
    const deleteDatabase = jest.spyOn(indexedDB, 'deleteDatabase').mockImplementationOnce(() => {
      const failing = {} as IDBOpenDBRequest;
      Object.defineProperty(failing, 'error', { value: new DOMException('disk full', 'UnknownError') });
      setTimeout(() => failing.onerror?.(new Event('error')));
      return failing;
    });
    await expect(store.clear()).rejects.toThrow('disk full');
    deleteDatabase.mockRestore();
    // A fresh copy shows that the entry and its key are still in the database; the copy whose
    // clear failed has to go on working too.
    await expect(loadStore().read('authorization')).resolves.toBe('server-token');
    await expect(store.read('authorization')).resolves.toBe('server-token');
    await store.clear();
  });
});

test('a sealed secret whose key is gone reads as none', async () => {
  const store = loadStore();
  await store.write('password', PASSWORD);
  await new Promise<void>((resolve) => {
    const opening = indexedDB.open('credentials', 1);
    opening.onsuccess = () => {
      const tx = opening.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').delete('sealing-key');
      // Waits for the transaction rather than the delete request, so the removal is committed
      // before a fresh copy reads.
      tx.oncomplete = () => {
        opening.result.close();
        resolve();
      };
    };
  });
  await expect(loadStore().read('password')).resolves.toBeNull();
  await store.clear();
});

test('without IndexedDB the secret lives in memory for the page only', async () => {
  const kept = globalThis.indexedDB;
  // @ts-expect-error: a browser without IndexedDB
  delete globalThis.indexedDB;
  try {
    const store = loadStore();
    await store.write('password', PASSWORD);
    await expect(store.read('password')).resolves.toBe(PASSWORD);
    // A new copy of the module starts with empty memory, so the secret is gone here, where the
    // earlier tests would still find it in the database.
    await expect(loadStore().read('password')).resolves.toBeNull();
  } finally {
    globalThis.indexedDB = kept;
  }
});
