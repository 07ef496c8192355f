import {
  AppTranslations,
  AppTranslationsDelegate,
  currentTable,
  englishText,
  languageCodeOf,
  LanguageTextCache,
  loadTranslationAsset,
  resetTranslationsForTests,
  setAppLocale,
  setLangBundleReporter,
  translationAssetReaderPort,
  supportedLanguageOr,
  tr,
  trGlobal,
  trOr,
  trOrDefault,
} from './index';
import type { TranslationKey } from './translationKey';

/** The fixture tables hold keys of their own, which the English table's key type does not know. */
const k = (key: string) => key as TranslationKey;

const assets: Record<string, unknown> = {
  'assets/lang/en.json': {
    common: { ok: 'OK', only_english: 'Only in English', limit: 'Limit {limit}, at most {limit} rides' },
    user: { greeting: 'Hello {name}', home: { title: 'Home' } },
  },
  'assets/lang/hi.json': { common: { ok: 'ठीक है' }, user: { greeting: 'नमस्ते {name}' } },
  'assets/lang/bn.json': { common: { ok: 'ঠিক আছে' } },
};

let reads: string[];
let reports: { message: string; context: Record<string, string> }[];

beforeEach(() => {
  reads = [];
  reports = [];
  translationAssetReaderPort.use(async (path) => {
    reads.push(path);
    if (!(path in assets)) throw new Error(`Unable to load asset: ${path}`);
    return assets[path];
  });
  setLangBundleReporter((message, context) => reports.push({ message, context }));
  resetTranslationsForTests();
});

afterAll(() => {
    setLangBundleReporter(null);
  resetTranslationsForTests();
});

async function loaded(locale: string): Promise<AppTranslations> {
  return AppTranslationsDelegate.load(locale);
}

describe('AppTranslations', () => {
  test('a key present only in English shows its English text while Hindi is chosen', async () => {
    const hindi = await loaded('hi');
    expect(hindi.translate(k('common.ok'))).toBe('ठीक है');
    expect(hindi.translate(k('common.only_english'))).toBe('Only in English');
    expect(hindi.englishOr(k('common.ok'))).toBe('OK');
  });

  test('a key missing from both tables, or naming a subtree, shows the key itself', async () => {
    const hindi = await loaded('hi');
    expect(hindi.translate(k('common.nope'))).toBe('common.nope');
    expect(hindi.translate(k('user.home'))).toBe('user.home');
    expect(hindi.translate(k('common.ok.deeper'))).toBe('common.ok.deeper');
    expect(hindi.englishOr(k('common.nope'))).toBe('common.nope');
  });

  test('placeholders: every occurrence filled, unknown ones kept, values never expanded again', async () => {
    const english = await loaded('en');
    expect(english.translate(k('common.limit'), { limit: 10 })).toBe('Limit 10, at most 10 rides');
    expect(english.translate(k('user.greeting'))).toBe('Hello {name}');
    expect(english.translate(k('user.greeting'), { other: 'x' })).toBe('Hello {name}');
    expect(english.translate(k('common.limit'), { limit: '{limit}$&' })).toBe('Limit {limit}$&, at most {limit}$& rides');
  });

  test('with the locale "en" only one asset is read and there is no fallback', async () => {
    const english = await loaded('en_IN');
    expect(reads).toEqual(['assets/lang/en.json']);
    expect(english.fallback).toBeNull();
    expect(english.languageCode).toBe('en');
  });

  test('another language reads its own asset and English together', async () => {
    const bengali = await loaded('bn');
    expect(reads.sort()).toEqual(['assets/lang/bn.json', 'assets/lang/en.json']);
    expect(bengali.fallback).not.toBeNull();
  });

  test('an empty English table gives no fallback', async () => {
    assets['assets/lang/en.json.bak'] = assets['assets/lang/en.json'];
    assets['assets/lang/en.json'] = {};
    try {
      const bengali = await loaded('bn');
      expect(bengali.fallback).toBeNull();
      expect(bengali.englishOr(k('common.ok'))).toBe('ঠিক আছে');
    } finally {
      assets['assets/lang/en.json'] = assets['assets/lang/en.json.bak'];
      delete assets['assets/lang/en.json.bak'];
    }
  });
});

describe('loadTranslationAsset', () => {
  test.each<[string, unknown, string]>([
    ['a list root', [1, 2], 'root is List, not an object'],
    ['a text root', '"hello"', 'root is String, not an object'],
    ['a null root', 'null', 'root is Null, not an object'],
    ['a number root', 3, 'root is int, not an object'],
  ])('%s gives an empty table and one report', async (_label, content, detail) => {
    assets['assets/lang/xx.json'] = content;
    try {
      expect(await loadTranslationAsset('assets/lang/xx.json')).toEqual({});
      expect(reports).toEqual([
        {
          message: `lang_bundle_unavailable: assets/lang/xx.json — ${detail}`,
          context: { asset: 'assets/lang/xx.json', surface: 'custom_localization' },
        },
      ]);
    } finally {
      delete assets['assets/lang/xx.json'];
    }
  });

  test('a text asset is decoded; broken JSON is an exception, a thrown TypeError an error', async () => {
    assets['assets/lang/t.json'] = '{"a":{"b":"c"}}';
    assets['assets/lang/broken.json'] = '{"a":';
    try {
      expect(await loadTranslationAsset('assets/lang/t.json')).toEqual({ a: { b: 'c' } });
      expect(await loadTranslationAsset('assets/lang/broken.json')).toEqual({});
      translationAssetReaderPort.use(async () => {
        throw new TypeError('bad read');
      });
      expect(await loadTranslationAsset('assets/lang/t.json')).toEqual({});
      expect(reports.map((report) => report.message)).toEqual([
        expect.stringMatching(/^lang_bundle_unavailable: assets\/lang\/broken\.json — Exception SyntaxError/),
        'lang_bundle_unavailable: assets/lang/t.json — Error TypeError: bad read',
      ]);
    } finally {
      delete assets['assets/lang/t.json'];
      delete assets['assets/lang/broken.json'];
    }
  });

  test('a missing asset leaves the lookups on English and on the key', async () => {
    const german = await loaded('de');
    expect(german.translate(k('common.ok'))).toBe('OK');
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toContain('assets/lang/de.json — Exception');
  });

  test('a reporter that throws does not break the load', async () => {
    setLangBundleReporter(() => {
      throw new Error('reporter down');
    });
    await expect(loadTranslationAsset('assets/lang/none.json')).resolves.toEqual({});
  });
});

describe('the app-wide lookups', () => {
  test('before any locale is applied they read the bundled English table', () => {
    expect(languageCodeOf()).toBe('en');
    expect(tr('driver.onboarding.upload_err_generic')).toBe('Upload failed. Please try again.');
  });

  test('after a locale is applied they follow it', async () => {
    await setAppLocale('hi');
    expect(languageCodeOf()).toBe('hi');
    expect(tr(k('user.greeting'), { name: 'Asha' })).toBe('नमस्ते Asha');
    expect(trGlobal(k('common.ok'))).toBe('ठीक है');
    expect(englishText(k('common.ok'))).toBe('OK');
  });

  test('trOr and trOrDefault give the translation, or their fallback for a missing key', async () => {
    await setAppLocale('bn');
    expect(trOr(k('common.ok'), 'Okay')).toBe('ঠিক আছে');
    expect(trOr(k('common.only_english'), 'x')).toBe('Only in English');
    expect(trOr(k('common.missing'), 'Fallback')).toBe('Fallback');
    expect(trOrDefault(k('common.missing'), 'Session expired')).toBe('Session expired');
    expect(tr(k('common.missing'))).toBe('common.missing');
  });

  test('when locales change quickly, only the latest is installed', async () => {
    const slowBengali: (value: unknown) => void = await new Promise((ready) => {
      translationAssetReaderPort.use(
        (path) =>
          new Promise((resolve) => {
            if (path === 'assets/lang/bn.json') ready(resolve);
            else resolve(assets[path]);
          }),
      );
      void setAppLocale('bn');
    });
    await setAppLocale('hi');
    slowBengali(assets['assets/lang/bn.json']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currentTable().languageCode).toBe('hi');
  });

  test('a language applied again with the same texts keeps the installed table; new texts replace it', async () => {
    await setAppLocale('hi');
    const installed = currentTable();
    await setAppLocale('hi');
    // Nothing to draw again: the screens keep the table they read.
    expect(currentTable()).toBe(installed);
    const hindi = assets['assets/lang/hi.json'];
    assets['assets/lang/hi.json'] = { ...(hindi as object), extra: { line: 'और' } };
    try {
      await setAppLocale('hi');
      expect(currentTable()).not.toBe(installed);
      expect(tr(k('extra.line'))).toBe('और');
    } finally {
      assets['assets/lang/hi.json'] = hindi;
    }
  });
});

test.each<[string | null, string, string]>([
  ['bn', 'en', 'bn'],
  ['fr', 'bn', 'bn'],
  ['fr', 'de', 'en'],
  [null, 'hi', 'hi'],
  ['', 'xx', 'en'],
  ['EN', 'hi', 'hi'],
])('supportedLanguageOr(%p, %p) is %p', (code, fallback, expected) => {
  expect(supportedLanguageOr(code, fallback)).toBe(expected);
});

describe('LanguageTextCache', () => {
  test('the current language uses the screen translator; others load once and are kept', async () => {
    const current = jest.fn((key: string) => `current:${key}`);
    const cache = new LanguageTextCache('en', current);
    expect(await cache.translatorFor('en')).toBe(current);

    const hindi = await cache.translatorFor('hi');
    expect(hindi(k('user.greeting'), { name: 'Ravi' })).toBe('नमस्ते Ravi');
    expect(await cache.translatorFor('hi')).toBe(hindi);
    expect(reads.filter((path) => path === 'assets/lang/hi.json')).toHaveLength(1);
  });

  test('two requests for a new language before the first finishes each load', async () => {
    const cache = new LanguageTextCache('en', (key) => key);
    await Promise.all([cache.translatorFor('bn'), cache.translatorFor('bn')]);
    expect(reads.filter((path) => path === 'assets/lang/bn.json')).toHaveLength(2);
  });
});
