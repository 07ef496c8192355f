/*
 * Expects the first frame's language table to follow the stored language, with English when none
 * is stored, and the start time to be recorded once. Fresh stores and reset translations before
 * each test keep one case's language out of the next.
 */
import { currentTable, resetTranslationsForTests } from './services/i18n';
import { setUserLanguage } from './services/storage';
import { freshStores } from './testing/storesForTests';
import { envFileReaderPort } from './shell/bootstrap/envFile';
import { clockPort } from './platform/clock';
import { appStartTimeMs, recordAppStartTime, runMainBody } from './main';

beforeEach(async () => {
  await freshStores();
  resetTranslationsForTests();
  envFileReaderPort.use(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\n');
});

test.each([
  ['hi', 'hi'],
  [null, 'en'],
])('stored language %p: the first frame is drawn in %p', async (stored, expected) => {
  if (stored) await setUserLanguage(stored);
  await runMainBody();
  expect(currentTable().languageCode).toBe(expected);
});

test('the start time is taken once from the app clock, in whole milliseconds', () => {
  // The fraction shows that the time is cut down, not rounded: 123.9 at the end becomes 123.
  let clock = 1_700_000_000_123.9;
  clockPort.use(() => clock);
  recordAppStartTime();
  expect(appStartTimeMs).toBe(1_700_000_000_123);
  clock += 5_000;
  recordAppStartTime();
  expect(appStartTimeMs).toBe(1_700_000_000_123);
});
