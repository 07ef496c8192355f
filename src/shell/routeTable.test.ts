/*
 * Checks how route names turn into pages and arguments, and how a system text scale is limited
 * before pages are drawn. The route tests compare the returned page component or arguments
 * directly, without drawing anything. The stored role decides the guarded cases: with none the
 * language screen comes back, so the tests that look at the arguments of guarded routes store a
 * role first.
 */
import { saveUserRole } from '../services/storage';
import { freshStores } from '../testing/storesForTests';
import { LanguageScreen } from './language/LanguageScreen';
import { PlaceholderPage } from './PlaceholderPage';
import { onGenerateAppRoute, routePath } from './routeTable';
import { clampTextScale } from '../ui-kit/text/textScale';

beforeEach(freshStores);

describe('named routes', () => {
  test('a guarded page without a stored role gives the language screen; an open one does not', () => {
    expect(onGenerateAppRoute('/know-us')?.page).toBe(LanguageScreen);
    expect(onGenerateAppRoute('/contact-us')?.page).toBe(PlaceholderPage);
  });

  test('a guarded page opens once a role is stored', async () => {
    await saveUserRole('user');
    expect(onGenerateAppRoute('/know-us')?.page).toBe(PlaceholderPage);
  });

  test('a help option takes its role, id and title from the four segments and the arguments', async () => {
    await saveUserRole('user');
    expect(onGenerateAppRoute('/user/help-support/option/42', { optionTitle: 'Payments' })?.args).toEqual({
      role: 'user',
      optionId: '42',
      optionTitle: 'Payments',
    });
    // The stored role is 'user', yet the driver path still resolves: the guard only asks whether a
    // role exists, and the role in the arguments comes from the path. With no arguments passed the
    // title is null.
    expect(onGenerateAppRoute('/driver/help-support/option/7')?.args).toEqual({
      role: 'driver',
      optionId: '7',
      optionTitle: null,
    });
  });

  test.each(['/user/help-support/option', '/admin/help-support/option/1', '/nowhere', '', null])(
    '%p yields no route',
    (name) => {
      expect(onGenerateAppRoute(name)).toBeNull();
    },
  );

  test('a query string is not part of the path', () => {
    expect(routePath('/privacy-policy?lang=bn')).toBe('/privacy-policy');
    expect(onGenerateAppRoute('/privacy-policy?lang=bn')?.args).toMatchObject({ contentKey: 'privacyPolicy', webPath: '/privacy' });
  });

  test('the campaign argument is taken only when it is a map', async () => {
    await saveUserRole('driver');
    expect(onGenerateAppRoute('/refer-how-it-works', { campaign: { id: 'c1' } })?.args).toEqual({ campaign: { id: 'c1' } });
    expect(onGenerateAppRoute('/refer-how-it-works', { campaign: 'c1' })?.args).toEqual({ campaign: null });
  });
});

describe('text scale', () => {
  // 2 comes down to 1.3 and 0.7 goes up to 0.85, but 0 and NaN give 1 rather than the lower bound.
  test.each([
    [2, 1.3],
    [0.7, 0.85],
    [1, 1],
    [1.15, 1.15],
    [Number.NaN, 1],
    [0, 1],
  ])('system scale %p draws pages at %p', (system, expected) => {
    expect(clampTextScale(system)).toBe(expected);
  });
});
