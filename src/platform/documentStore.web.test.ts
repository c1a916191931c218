/*
 * Runs the browser's document store against a fake local storage placed on globalThis. The fake
 * can be given a size limit, and its getter can be made to throw, which stands for a full storage
 * and for a browser that denies site data. Each test starts with an empty storage, and the tests
 * look at the raw keys as well as at the store's answers, since all folders share one key space
 * and only the prefix keeps them apart.
 */
import { documentStore } from './documentStore.web';
import { SITE_DATA_BLOCKED } from './storeFault';

/** The browser's local storage as far as the store uses it; full once it holds `room` characters. */
class FakeStorage {
  readonly items = new Map<string, string>();
  room = Infinity;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // The entry being replaced is left out of the sum, as its old text makes way for the new one.
    const used = [...this.items].reduce((sum, [other, text]) => sum + (other === key ? 0 : other.length + text.length), 0);
    // Throws before the map is touched, so a refused write leaves the earlier value in place.
    if (used + key.length + value.length > this.room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: FakeStorage;

/**
 * A getter, not a plain value, so that a test can make the mere access throw; configurable, so
 * that it can be defined again and deleted.
 */
function installStorage(get: () => FakeStorage | undefined): void {
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
}

beforeEach(() => {
  storage = new FakeStorage();
  installStorage(() => storage);
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

const TEXT = '{"name":"Site A","interval":60}';

describe('documents kept in a browser', () => {
  it("keeps each under its folder's key, and reads, lists and removes it", async () => {
    const profiles = documentStore('profiles');
    expect([await profiles.list(), await profiles.read('p-1')]).toEqual([[], null]);

    await profiles.write('p-2', TEXT);
    await profiles.write('p-1', 'first');
    await profiles.write('p-1', 'second');
    await documentStore('runs').write('p-1', 'a run');
    // Two keys that list must skip: the first lacks the folder's prefix, and the second has it but
    // is followed by a name with capitals.
    storage.items.set('other-app', 'x');
    storage.items.set('tervocible/profiles/Not-A-Name', 'x');

    expect(storage.items.get('tervocible/profiles/p-2')).toBe(TEXT);
    expect([await profiles.list(), await documentStore('runs').list()]).toEqual([['p-1', 'p-2'], ['p-1']]);
    expect([await profiles.read('p-1'), await documentStore('runs').read('p-1')]).toEqual(['second', 'a run']);

    await profiles.remove('p-1');
    await profiles.remove('never-kept');
    expect([await profiles.list(), await documentStore('runs').list()]).toEqual([['p-2'], ['p-1']]);
  });

  it('rejects a write the full storage refuses, with a clear message, and keeps the document it had', async () => {
    const profiles = documentStore('profiles');
    await profiles.write('p-1', TEXT);
    // The key has 23 characters and the text 31, so the kept entry takes 54 of 60. Three times the
    // text needs 23 + 93 = 116 and is refused.
    storage.room = 60;
    await expect(profiles.write('p-1', TEXT.repeat(3))).rejects.toThrow(
      "The document could not be saved: the browser's storage for this site is full",
    );
    expect(await profiles.read('p-1')).toBe(TEXT);
  });

  it('rejects every operation, with a clear message, where the browser gives no storage', async () => {
    installStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const profiles = documentStore('profiles');
    const missing = "The browser's local storage is not available";
    await expect(profiles.list()).rejects.toThrow(missing);
    await expect(profiles.read('p-1')).rejects.toThrow(missing);
    await expect(profiles.write('p-1', TEXT)).rejects.toThrow(missing);
    await expect(profiles.remove('p-1')).rejects.toThrow(missing);
    await expect(profiles.list()).rejects.toMatchObject({ reason: SITE_DATA_BLOCKED, blocked: true });
  });

  it.each(['', 'A', '-p', 'p/1', '../runs/p', 'p 1', 'a'.repeat(65)])('refuses the name %j and touches no key', async (name) => {
    storage.items.set('tervocible/profiles/p', TEXT);
    const profiles = documentStore('profiles');
    const refused = 'A document name is 1 to 64 small letters, digits and hyphens, not starting with a hyphen';
    await expect(profiles.read(name)).rejects.toThrow(refused);
    await expect(profiles.write(name, 'x')).rejects.toThrow(refused);
    await expect(profiles.remove(name)).rejects.toThrow(refused);
    // The key planted above must be the only one left, with its text unchanged.
    expect([...storage.items]).toEqual([['tervocible/profiles/p', TEXT]]);
  });
});
