/*
 * Checks which screen and arguments a route name resolves to, and then that the screens' loaders
 * really give pages. A match holds a screen name rather than a component, so resolving a name
 * loads no page; only the loading test calls the loaders. Guarded routes depend on the stored
 * role, which is why several tests save one first.
 */
import { saveUserRole } from '../services/storage';
import { freshStores } from '../testing/storesForTests';
import { appRouteTable, onGenerateAppRoute, routePath } from './routes';

// The role is state shared between tests: one left over from an earlier test would open '/know-us'
// where the first test expects the language screen.
beforeEach(freshStores);

describe('named routes', () => {
  test('a guarded page without a stored role gives the language screen; an open one does not', () => {
    expect(onGenerateAppRoute('/know-us')?.screen).toBe('/LanguageScreen');
    expect(onGenerateAppRoute('/contact-us')?.screen).toBe('/contact-us');
  });

  test('a guarded page opens once a role is stored', async () => {
    await saveUserRole('user');
    expect(onGenerateAppRoute('/know-us')?.screen).toBe('/know-us');
  });

  test('a help option takes its role, id and title from the four segments and the arguments', async () => {
    await saveUserRole('user');
    expect(onGenerateAppRoute('/user/help-support/option/42', { optionTitle: 'Payments' })?.args).toEqual({
      role: 'user',
      optionId: '42',
      optionTitle: 'Payments',
    });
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

describe('route table', () => {
  test('every screen loads its page', async () => {
    const screens = Object.entries(appRouteTable.screens);
    // Without a lower limit on the count, an empty table would skip the loop and pass.
    expect(screens.length).toBeGreaterThan(20);
    for (const [name, screen] of screens) {
      // A rejected import fails the test here. A loader that gives undefined, as a mistyped export
      // name would, fails the comparison below, where the screen name beside the result tells
      // which one it was.
      const page: unknown = await screen.load();
      // observer pages are memo objects, plain pages functions
      expect([name, page !== null && ['function', 'object'].includes(typeof page)]).toEqual([name, true]);
    }
    expect(await appRouteTable.screens['/PolicyPage'].load()).toBe((await import('../info/legal/PolicyPage')).PolicyPage);
  });

  // Two routes with one screen name are still told apart by their arguments, so sharing loses
  // nothing.
  test('routes that share a page share its screen', () => {
    expect(onGenerateAppRoute('/terms-of-service')?.screen).toBe('/PolicyPage');
    expect(onGenerateAppRoute('/privacy-policy')?.screen).toBe('/PolicyPage');
  });
});
