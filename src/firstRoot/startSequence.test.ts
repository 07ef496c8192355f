import { secureStore } from '../platform/secureStore';
import { storeUpdate } from '../platform/storeUpdate';
import { currentTable } from '../services/i18n';
import { setUserLanguage } from '../services/storage';
import { SecureKeys } from '../services/storage/storageKeys';
import { envFileReaderPort } from '../services/config/envFile';
import { freshStores } from '../testing/storesForTests';
import { runFirstChecks } from './startSequence';
import { firstFetchPort, fetchFirstVersionCheck } from '../start/startGate';
import { takeFirstVersionCheck } from '../start/handover';

type Answer = { status: number; body: unknown } | 'fails' | 'hangs';

const requested: string[] = [];

function answerVersionCheck(answer: Answer): void {
  firstFetchPort.use(async (url, init) => {
    requested.push(url);
    if (answer === 'fails') throw new TypeError('Failed to fetch');
    if (answer === 'hangs') {
      return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, json: async () => answer.body };
  });
}

const upToDate: Answer = { status: 200, body: { success: true, forceUpdate: false, updateAvailable: false } };
const forced: Answer = { status: 200, body: { success: true, forceUpdate: true, updateAvailable: true, latest: '9.0.0' } };

beforeEach(async () => {
  await freshStores();
  requested.length = 0;
  envFileReaderPort.use(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\n');
});

describe('the first root decides', () => {
  test.each<[string, () => Promise<void> | void, Answer, 'language' | 'shell']>([
    ['a new user, the app up to date', () => undefined, upToDate, 'language'],
    ['a new user, an optional update', () => undefined, { status: 200, body: { success: true, updateAvailable: true } }, 'language'],
    ['a new user, the version check failing (the gate fails open)', () => undefined, 'fails', 'language'],
    ['a new user, the server answering 500', () => undefined, { status: 500, body: {} }, 'language'],
    ['a new user, a forced update', () => undefined, forced, 'shell'],
    ['a stored session (whatever the preferences hold)', () => secureStore.write(SecureKeys.token, 'tok'), upToDate, 'shell'],
    [
      'a session that cannot be read',
      () => {
        jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('locked'));
      },
      upToDate,
      'shell',
    ],
    [
      'a store update on offer',
      () => {
        storeUpdate.info = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: false };
      },
      upToDate,
      'shell',
    ],
    [
      'a store check that fails',
      () => {
        storeUpdate.check = async () => {
          throw new Error('no store');
        };
      },
      upToDate,
      'language',
    ],
  ])('%s', async (_name, arrange, answer, road) => {
    await arrange();
    answerVersionCheck(answer);
    await expect(runFirstChecks()).resolves.toBe(road);
    // The request goes out once, and the shell's gate takes that same answer.
    await takeFirstVersionCheck()?.catch(() => null);
    expect(requested).toHaveLength(1);
  });

  afterEach(() => jest.restoreAllMocks());
});

test('a stored session decides without waiting for the version answer', async () => {
  await secureStore.write(SecureKeys.token, 'tok');
  answerVersionCheck('hangs');
  await expect(runFirstChecks()).resolves.toBe('shell');
});

test('a new user gets the language screen in the stored language', async () => {
  await setUserLanguage('hi');
  answerVersionCheck(upToDate);
  await expect(runFirstChecks()).resolves.toBe('language');
  expect(currentTable().languageCode).toBe('hi');
});

test('the version request asks the configured backend for this package', async () => {
  answerVersionCheck(forced);
  const result = await fetchFirstVersionCheck();
  expect(result?.forceUpdate).toBe(true);
  const url = new URL(requested[0]);
  expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:9/api/v1/app/version-check');
  expect(url.searchParams.get('platform')).toBe('android');
  expect(url.searchParams.get('version')).toMatch(/^\d+\.\d+\.\d+$/);
});

test('a version request that hangs is given up at the limit', async () => {
  jest.useFakeTimers();
  try {
    answerVersionCheck('hangs');
    const pending = fetchFirstVersionCheck(8000);
    const settled = jest.fn();
    pending.catch(settled);
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

describe('the language screen can be built before the gate answers', () => {
  function heldVersionCheck(): (answer: Answer) => void {
    let release: (answer: Answer) => void = () => undefined;
    const answered = new Promise<Answer>((resolve) => (release = resolve));
    firstFetchPort.use(async () => {
      const answer = await answered;
      if (answer === 'fails' || answer === 'hangs') throw new TypeError('Failed to fetch');
      return { ok: true, status: answer.status, json: async () => answer.body };
    });
    return release;
  }

  test.each<[string, Answer, 'language' | 'shell']>([
    ['the app up to date', upToDate, 'language'],
    ['a forced update: built, then the shell', forced, 'shell'],
  ])('a new user, %s', async (_name, answer, road) => {
    await setUserLanguage('bn');
    const release = heldVersionCheck();
    const built: string[] = [];
    const decided = runFirstChecks(() => built.push(currentTable().languageCode));
    // Told while the answer is still out, with the screen's texts already in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built).toEqual(['bn']);
    release(answer);
    await expect(decided).resolves.toBe(road);
    expect(built).toHaveLength(1);
  });

  test('a stored session or a store update never builds it', async () => {
    const onLikelyLanguage = jest.fn();
    answerVersionCheck(upToDate);
    await secureStore.write(SecureKeys.token, 'tok');
    await expect(runFirstChecks(onLikelyLanguage)).resolves.toBe('shell');
    await secureStore.write(SecureKeys.token, '');
    storeUpdate.info = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: false };
    await expect(runFirstChecks(onLikelyLanguage)).resolves.toBe('shell');
    expect(onLikelyLanguage).not.toHaveBeenCalled();
  });
});
