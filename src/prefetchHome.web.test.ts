import { PREFS_KEY_PREFIX } from './platform/prefsStore';
import { fetchSignedInCodeEarly, likelyHomeRole } from './prefetchHome.web';

const prefetched: string[] = [];
beforeAll(() => {
  (globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = (path) => prefetched.push(path);
});
afterAll(() => {
  delete (globalThis as { __prefetchImport?: unknown }).__prefetchImport;
});

const stored = new Map<string, string>();
beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    value: { getItem: (key: string) => stored.get(key) ?? null },
    configurable: true,
  });
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
beforeEach(() => {
  stored.clear();
  prefetched.length = 0;
});

/** Stores preferences as the browser's preference store writes them. */
function storePrefs(prefs: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(prefs)) stored.set(PREFS_KEY_PREFIX + key, JSON.stringify(value));
}

test.each<[string, Record<string, unknown>, 'user' | 'driver' | null]>([
  ['a rider who signed in', { USER_ROLE: 'user', USER_NAME: 'Asha' }, 'user'],
  ['a verified captain', { USER_ROLE: 'driver', USER_NAME: 'Ravi', VERIFICATION_STATUS: 'verified' }, 'driver'],
  ['a rejected captain', { USER_ROLE: 'driver', USER_NAME: 'Ravi', VERIFICATION_STATUS: 'rejected' }, 'driver'],
  ['a captain under review (documents or home: the encrypted store decides)', { USER_ROLE: 'driver', USER_NAME: 'Ravi', VERIFICATION_STATUS: 'pending' }, null],
  ['a rider marked rejected (the decision sends them elsewhere)', { USER_ROLE: 'user', USER_NAME: 'Asha', VERIFICATION_STATUS: 'rejected' }, null],
  ['a role chosen but never signed in with', { USER_ROLE: 'user', USER_LANGUAGE: 'bn' }, null],
  ['a signed-out start (only the language kept)', { USER_LANGUAGE: 'hi' }, null],
  ['a deleted account', { USER_ROLE: 'user', USER_NAME: 'Asha', IS_DELETED: true }, null],
  ['nothing stored', {}, null],
])('%s', (_name, prefs, home) => {
  storePrefs(prefs);
  expect(likelyHomeRole()).toBe(home);
});

test('a stored value no one can read counts as absent', () => {
  stored.set(`${PREFS_KEY_PREFIX}USER_ROLE`, '"user"');
  stored.set(`${PREFS_KEY_PREFIX}USER_NAME`, '{not json');
  expect(likelyHomeRole()).toBeNull();
});

describe('the early fetch', () => {
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a rider', { USER_ROLE: 'user', USER_NAME: 'Asha' }, true, ['./rider/shell/BaseScreenCustomer']],
    // The captain's home comes once the session is read: its five chunks would hold back the shell's.
    ['a verified captain', { USER_ROLE: 'driver', USER_NAME: 'Ravi', VERIFICATION_STATUS: 'verified' }, true, []],
    ['a role alone', { USER_ROLE: 'user' }, false, []],
    ['a new user', {}, false, []],
  ])('%s', async (_name, prefs, shellFetched, homes) => {
    storePrefs(prefs);
    const load = jest.fn(async () => 'shell');
    const early = fetchSignedInCodeEarly(load);
    expect(load).toHaveBeenCalledTimes(shellFetched ? 1 : 0);
    expect(early === null).toBe(!shellFetched);
    if (early) await expect(early).resolves.toBe('shell');
    expect(prefetched).toEqual(homes);
  });

  test('a failed early fetch is handed on, not left unhandled', async () => {
    storePrefs({ USER_ROLE: 'user', USER_NAME: 'Asha' });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const early = fetchSignedInCodeEarly(() => Promise.reject(new Error('offline')));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(early).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
