// Browsers have no key store we can trust with a password, so secrets live in
// memory for the life of the page and are never written to localStorage.
const memory = new Map<string, string>();

export const CredentialStore = {
  async read(key: string): Promise<string | null> {
    return memory.get(key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
  },
};
