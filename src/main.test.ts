import { currentTable, resetTranslationsForTests } from './services/i18n';
import { setUserLanguage } from './services/storage';
import { freshStores } from './testing/storesForTests';
import { setEnvFileReaderForTests } from './shell/bootstrap/envFile';
import { runMainBody } from './main';

beforeEach(async () => {
  await freshStores();
  resetTranslationsForTests();
  setEnvFileReaderForTests(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\n');
});
afterEach(() => setEnvFileReaderForTests(null));

test.each([
  ['hi', 'hi'],
  [null, 'en'],
])('stored language %p: the first frame is drawn in %p', async (stored, expected) => {
  if (stored) await setUserLanguage(stored);
  await runMainBody();
  expect(currentTable().languageCode).toBe(expected);
});
