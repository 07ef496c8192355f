import { secureStore } from '../platform/secureStore';
import { storeUpdate } from '../platform/storeUpdate';
import { currentTable } from '../services/i18n';
import { setUserLanguage } from '../services/storage';
import { SecureKeys } from '../services/storage/storageKeys';
import { envFileReaderPort, loadEnvFileAndApiBase } from '../services/config/envFile';
import { freshStores } from '../testing/storesForTests';
import { decideStartPath, runStartChecks } from './startSequence';
import { firstFetchPort, StartGate } from '../start/startGate';
import type { StartPath } from '../start/handover';

const decide = (onOnlyGateLeft?: () => void) => decideStartPath(runStartChecks(), onOnlyGateLeft);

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

describe('the first root decides the start path', () => {
  test.each<[string, () => Promise<void> | void, Answer, StartPath]>([
    ['a new user, the app up to date', () => undefined, upToDate, 'newUser'],
    ['a new user, an optional update', () => undefined, { status: 200, body: { success: true, updateAvailable: true } }, 'newUser'],
    ['a new user, the version check failing (the gate fails open)', () => undefined, 'fails', 'newUser'],
    ['a new user, the server answering 500', () => undefined, { status: 500, body: {} }, 'newUser'],
    ['a new user, a forced update', () => undefined, forced, 'splash'],
    ['a stored session (whatever the preferences hold)', () => secureStore.write(SecureKeys.token, 'tok'), upToDate, 'signedIn'],
    [
      'a session that cannot be read',
      () => {
        jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('locked'));
      },
      upToDate,
      'splash',
    ],
    [
      'a store update on offer',
      () => {
        storeUpdate.info = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: false };
      },
      upToDate,
      'splash',
    ],
    [
      // The splash would run nothing for it: one rule on every path.
      'a store update the store allows neither at once nor in the background',
      () => {
        storeUpdate.info = { updateAvailable: true, immediateAllowed: false, flexibleAllowed: false };
      },
      upToDate,
      'newUser',
    ],
    [
      'a store check that fails',
      () => {
        storeUpdate.check = async () => {
          throw new Error('no store');
        };
      },
      upToDate,
      'newUser',
    ],
  ])('%s', async (_name, arrange, answer, path) => {
    await arrange();
    answerVersionCheck(answer);
    const calls = storeUpdate.calls.length;
    await expect(decide()).resolves.toBe(path);
    // Each is asked once, and the shell's gate and splash take the same answers.
    await StartGate.versionAnswer();
    await StartGate.storeCheck();
    expect(requested).toHaveLength(1);
    expect(storeUpdate.calls.length - calls).toBe(1);
  });

  afterEach(() => jest.restoreAllMocks());
});

test('a stored session decides without waiting for the version answer', async () => {
  await secureStore.write(SecureKeys.token, 'tok');
  answerVersionCheck('hangs');
  await expect(decide()).resolves.toBe('signedIn');
});

test('a new user gets the language screen in the stored language', async () => {
  await setUserLanguage('hi');
  answerVersionCheck(upToDate);
  await expect(decide()).resolves.toBe('newUser');
  expect(currentTable().languageCode).toBe('hi');
});

test('the version request asks the configured backend for this package', async () => {
  answerVersionCheck(forced);
  const result = await StartGate.versionAnswer();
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
    const settled = jest.fn();
    void StartGate.versionAnswer().then(settled);
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(null);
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

  test.each<[string, Answer, StartPath]>([
    ['the app up to date', upToDate, 'newUser'],
    ['a forced update: built, then the splash', forced, 'splash'],
  ])('a new user, %s', async (_name, answer, path) => {
    await setUserLanguage('bn');
    const release = heldVersionCheck();
    const built: string[] = [];
    const decided = decide(() => built.push(currentTable().languageCode));
    // Told while the answer is still out, with the screen's texts already in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built).toEqual(['bn']);
    release(answer);
    await expect(decided).resolves.toBe(path);
    expect(built).toHaveLength(1);
  });

  test('a stored session or a store update never builds it', async () => {
    const onLikelyLanguage = jest.fn();
    answerVersionCheck(upToDate);
    await secureStore.write(SecureKeys.token, 'tok');
    await expect(decide(onLikelyLanguage)).resolves.toBe('signedIn');
    await secureStore.write(SecureKeys.token, '');
    StartGate.endStart();
    storeUpdate.info = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: false };
    await expect(decide(onLikelyLanguage)).resolves.toBe('splash');
    expect(onLikelyLanguage).not.toHaveBeenCalled();
  });
});

test('a stored Bengali new user loads only the core part before the first screen', async () => {
  await setUserLanguage('bn');
  answerVersionCheck(upToDate);
  await expect(decide()).resolves.toBe('newUser');
  const table = currentTable();
  expect(table.languageCode).toBe('bn');
  // A core text is Bengali; a rider's text is not loaded (English stands in).
  expect(table.lookup('common.start_failed_retry')).toBe('আবার চেষ্টা করুন');
  expect(Object.keys(table.table ?? {})).not.toContain('user');
});

test('the configuration file is read once, by whoever asks first', async () => {
  const reads = jest.fn(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\n');
  envFileReaderPort.use(reads);
  answerVersionCheck(upToDate);
  await StartGate.versionAnswer();
  await loadEnvFileAndApiBase();
  await loadEnvFileAndApiBase();
  expect(reads).toHaveBeenCalledTimes(1);
});

describe('the version request having left', () => {
  test.each<[string, () => void]>([
    ['the request is made, before its answer', () => answerVersionCheck('hangs')],
    ['no request can be made (the fetch throws at once): with the ask over', () => firstFetchPort.use(() => { throw new TypeError('no fetch'); })],
  ])('settles when %s', async (_name, arrange) => {
    jest.useFakeTimers();
    try {
      arrange();
      void StartGate.versionAnswer();
      let settled = false;
      void StartGate.versionRequestSent().then(() => (settled = true));
      for (let i = 0; i < 30; i++) await Promise.resolve();
      expect(settled).toBe(true);
      StartGate.endStart();
    } finally {
      jest.useRealTimers();
    }
  });
});
