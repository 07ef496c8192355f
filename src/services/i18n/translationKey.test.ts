import {
  AppTranslations,
  currentTable,
  englishText,
  isTranslationKey,
  setCurrentTable,
  tr,
  trCurrent,
  trDynamicOr,
  trGlobal,
  trOr,
  trOrDefault,
  type TranslationKey,
  type Translator,
} from './index';


// `npm run typecheck` checks this file: each @ts-expect-error line must be a type error,
// and an expected error that does not happen fails the check as well.
describe('the key type', () => {
  test('takes the leaves of en.json and rejects anything else, in every lookup', () => {
    const key: TranslationKey = 'driver.onboarding.upload_err_generic';
    const t: Translator = (k) => k;
    const asText: string = 'driver.onboarding.upload_err_generic';

    // @ts-expect-error a key en.json lacks
    expect(tr('a.missing.key')).toBe('a.missing.key');
    // @ts-expect-error a misspelt leaf
    expect(trGlobal('driver.onboarding.upload_err_generik')).toBe('driver.onboarding.upload_err_generik');
    // @ts-expect-error a subtree is not a key
    expect(trOr('driver.onboarding', 'Fallback')).toBe('Fallback');
    // @ts-expect-error a path through a leaf
    expect(trOrDefault('driver.onboarding.upload_err_generic.more', 'Fallback')).toBe('Fallback');
    // @ts-expect-error a key en.json lacks
    expect(trCurrent('common.ok')).toBe('common.ok');
    // @ts-expect-error a key en.json lacks
    expect(englishText('common.ok')).toBe('common.ok');
    // @ts-expect-error a key en.json lacks
    expect(t('common.ok')).toBe('common.ok');
    // @ts-expect-error a key en.json lacks
    expect(currentTable().translate('common.ok')).toBe('common.ok');
    // @ts-expect-error any text is not a key; it goes through the checked lookups
    expect(tr(asText)).toBe('Upload failed. Please try again.');

    expect(tr(key)).toBe('Upload failed. Please try again.');
    expect(trCurrent).toBe(trGlobal);
  });
});

describe('keys built at run time', () => {
  test.each<[string, boolean]>([
    ['driver.onboarding.upload_err_generic', true],
    ['driver.onboarding', false],
    ['driver.onboarding.upload_err_generic.more', false],
    ['driver.onboarding.no_such_key', false],
    ['', false],
    ['__proto__', false],
    ['driver.constructor', false],
  ])('isTranslationKey(%p) is %p', (key, known) => {
    expect(isTranslationKey(key)).toBe(known);
  });

  test('trDynamicOr gives the text of a known key, placeholders filled, else the fallback', () => {
    const code = 'generic';
    expect(trDynamicOr(`driver.onboarding.upload_err_${code}`, 'Fallback')).toBe('Upload failed. Please try again.');
    expect(trDynamicOr('driver.onboarding.upload_err_unknown', 'Fallback')).toBe('Fallback');
    expect(trDynamicOr('driver.onboarding', 'Fallback')).toBe('Fallback');
    expect(
      trDynamicOr('common.server_errors.insufficient_wallet', 'Fallback', { required: '150.00', available: '99.00' }),
    ).toBe('Not enough balance: ₹150.00 is needed and ₹99.00 is available.');
  });

  test('trDynamicOr follows the current table and falls back where it lacks a key', () => {
    const key = 'driver.onboarding.upload_err_generic';
    setCurrentTable(new AppTranslations('hi', { driver: { onboarding: { upload_err_generic: 'अपलोड विफल' } } }));
    expect(trDynamicOr(key, 'Fallback')).toBe('अपलोड विफल');
    // a table that lacks the key and has no English behind it (a broken asset)
    setCurrentTable(new AppTranslations('hi', {}));
    expect(trDynamicOr(key, 'Fallback')).toBe('Fallback');
    // not a key of en.json, though this table holds it
    setCurrentTable(new AppTranslations('hi', { extra: { only_here: 'यहाँ' } }));
    expect(trDynamicOr('extra.only_here', 'Fallback')).toBe('Fallback');
  });
});
