import { parseVersionCheckResult } from './versionCheckResult';

const parse = (body: unknown) => parseVersionCheckResult(body, '1.2.0');

describe('parseVersionCheckResult', () => {
  test.each([
    ['a string "true" for success', { success: 'true', forceUpdate: true }],
    ['success false', { success: false, forceUpdate: true }],
    ['no success', { forceUpdate: true }],
    ['a list', [{ success: true }]],
    ['a text body', 'OK'],
    ['no body', null],
  ])('gives none for %s', (_label, body) => {
    expect(parse(body)).toBeNull();
  });

  test.each([
    ['the JSON value true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
  ])('forceUpdate and updateAvailable as %s', (_label, value, expected) => {
    const result = parse({ success: true, forceUpdate: value, updateAvailable: value });
    expect(result?.forceUpdate).toBe(expected);
    expect(result?.updateAvailable).toBe(expected);
  });

  test.each([
    ['absent', {}, '?'],
    ['null', { minSupported: null }, '?'],
    ['a number', { minSupported: 2 }, '2'],
    ['a text', { minSupported: '1.9.0' }, '1.9.0'],
  ])('minSupported %s gives %p', (_label, fields, expected) => {
    expect(parse({ success: true, ...fields })?.minSupported).toBe(expected);
  });

  test.each([
    ['versionName over latest', { versionName: '2.0.0', latest: '1.9.0' }, '2.0.0'],
    ['latest when versionName is absent', { latest: '1.9.0' }, '1.9.0'],
    ['latest when versionName is null', { versionName: null, latest: 3 }, '3'],
    ['empty with neither', {}, ''],
  ])('the new version: %s', (_label, fields, expected) => {
    expect(parse({ success: true, ...fields })?.versionName).toBe(expected);
  });

  test('the installed version falls back to the package version; links fall back to empty texts', () => {
    expect(parse({ success: true, installed: null })).toMatchObject({
      localVersion: '1.2.0',
      installed: '1.2.0',
      storeUrl: '',
      apkUrl: '',
      apkSha256: '',
      releaseNotes: '',
      releaseNotesLocalized: {},
    });
    expect(parse({ success: true, installed: '1.1.0' })?.installed).toBe('1.1.0');
  });

  test('release notes are trimmed; localized entries without text are dropped', () => {
    const result = parse({
      success: true,
      releaseNotes: '  Faster booking \n',
      releaseNotesLocalized: { en: ' Better maps ', bn: '   ', hi: null, xx: 7 },
    });
    expect(result?.releaseNotes).toBe('Faster booking');
    expect(result?.releaseNotesLocalized).toEqual({ en: 'Better maps', xx: '7' });
  });

  test('localized notes that are not a JSON object give an empty set', () => {
    expect(parse({ success: true, releaseNotesLocalized: '{"en":"x"}' })?.releaseNotesLocalized).toEqual({});
  });
});
