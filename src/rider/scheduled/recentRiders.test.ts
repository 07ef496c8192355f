/*
 * Checks the recent-riders list by going through the preferences store, so the parsing and the
 * written text are tested together. Tests seed raw text under the list's key, call the store or
 * `rememberRecentRider`, then compare what comes back or what was left in storage. The write
 * helper opens the preferences first, while the read helper is synchronous and relies on them
 * being open already. The last test swaps in an opener that rejects.
 */
import { prefsOpenerPort, prefsSetString, ensurePrefs, prefsGetString } from '../../services/storage/prefs';
import { RECENT_RIDERS_KEY, RecentRidersStore, rememberRecentRider } from './recentRiders';

/**
 * A string is stored as it stands, so a test can plant text that is not a JSON list; other values
 * are serialised first.
 */
const stored = async (value: unknown) => {
  await ensurePrefs();
  await prefsSetString(RECENT_RIDERS_KEY, typeof value === 'string' ? value : JSON.stringify(value));
};
const written = () => JSON.parse(prefsGetString(RECENT_RIDERS_KEY)) as unknown;

test('reads the first three valid riders, skipping bad phones, names and repeats', async () => {
  // Bina's entry is itself JSON text inside the list and must still be read; her unknown language
  // is dropped without losing her. Dipa is a fourth valid rider, past the limit of three.
  await stored([
    { p: '9000000001', n: 'Asha', g: 'bn' },
    { p: '900000000', n: 'Nine digits' },
    JSON.stringify({ p: '9000000002', n: 'Bina', l: 'Bina Di', g: 'fr' }),
    { p: '9000000001', n: 'Asha again' },
    { p: '9000000003', n: '   ' },
    { p: '9000000004', n: 'Chitra' },
    { p: '9000000005', n: 'Dipa' },
  ]);
  expect(await RecentRidersStore.readAll()).toEqual([
    { p: '9000000001', n: 'Asha', g: 'bn' },
    { p: '9000000002', n: 'Bina', l: 'Bina Di' },
    { p: '9000000004', n: 'Chitra' },
  ]);
});

// The second text parses, but to an object, so it is the array check that turns it away.
test.each([['not json'], ['{"p":"9000000001"}'], ['']])('a corrupt value %j reads as empty and the next write replaces it', async (text) => {
  await stored(text);
  expect(await RecentRidersStore.readAll()).toEqual([]);
  await rememberRecentRider({ name: 'Asha', phone: '9000000001', noteCodes: [] });
  expect(written()).toEqual([{ p: '9000000001', n: 'Asha' }]);
});

test('remembering the second rider moves it to the front and keeps its language and label', async () => {
  await stored([
    { p: '9000000001', n: 'Asha' },
    { p: '9000000002', n: 'Bina', l: 'Bina Di', g: 'hi' },
    { p: '9000000003', n: 'Chitra' },
  ]);
  // No contact name is given, so the new name replaces the old one while `l` and `g` come from the
  // stored record.
  await rememberRecentRider({ name: 'Bina Roy', phone: '9000000002', noteCodes: [] });
  expect(written()).toEqual([
    { p: '9000000002', n: 'Bina Roy', l: 'Bina Di', g: 'hi' },
    { p: '9000000001', n: 'Asha' },
    { p: '9000000003', n: 'Chitra' },
  ]);
  // A five-digit phone is turned away before anything is written, so the three riders stay.
  await RecentRidersStore.remember({ p: '12345', n: 'Bad' });
  expect((written() as unknown[]).length).toBe(3);
});

test('language, label and removal by phone', async () => {
  await stored([{ p: '9000000001', n: 'Asha', l: 'Ashu' }]);
  // An unsupported language changes nothing, so the lookup below falls back to the app language.
  await RecentRidersStore.setLanguage('9000000001', 'xx', 'Asha');
  expect(await RecentRidersStore.languageForPhone('9000000001', 'hi')).toBe('hi');
  await RecentRidersStore.setLanguage('9000000001', 'bn', 'Asha');
  // An unknown phone is added at the front, whereas the known one above was updated in its place.
  await RecentRidersStore.setLanguage('9000000009', 'en', 'Zara');
  expect(written()).toEqual([
    { p: '9000000009', n: 'Zara', g: 'en' },
    { p: '9000000001', n: 'Asha', l: 'Ashu', g: 'bn' },
  ]);
  expect(await RecentRidersStore.languageForPhone('9000000001', 'en')).toBe('bn');
  expect(await RecentRidersStore.labelForPhone('9000000001')).toBe('Ashu');
  await RecentRidersStore.removeByPhone('9000000001');
  expect(await RecentRidersStore.findByPhone('9000000001')).toBeNull();
});

test('an unavailable store reads as empty and writes nothing', async () => {
  prefsOpenerPort.use(() => Promise.reject(new Error('no storage')));
  expect(await RecentRidersStore.readAll()).toEqual([]);
  await expect(rememberRecentRider({ name: 'Asha', phone: '9000000001', noteCodes: [] })).resolves.toBeUndefined();
});
