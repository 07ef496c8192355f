import { AppNavigator, type PageComponent, type RouteTable } from '../../platform/navigation';
import { secureStore } from '../../platform/secureStore';
import { saveUserRole } from '../../services/storage';
import { SecureKeys } from '../../services/storage/storageKeys';
import { freshStores } from '../../testing/storesForTests';
import { preloadLikelyHome } from './preloadLikelyHome';

const loaded: string[] = [];
const Page: PageComponent = () => null;

function tableLoading(names: string[]): RouteTable {
  const screens = Object.fromEntries(
    names.map((name) => [
      name,
      {
        load: async () => {
          loaded.push(name);
          return Page;
        },
      },
    ]),
  );
  return { screens, resolve: (name) => (names.includes(name) ? { screen: name, args: undefined } : undefined) };
}

beforeEach(async () => {
  await freshStores();
  loaded.length = 0;
  AppNavigator.setRouteTable(tableLoading(['/BaseScreenCustomer', '/BaseScreenDriver']));
});

test.each([
  ['a rider with a session', 'tok', 'user', '/BaseScreenCustomer'],
  ['a captain with a session', 'tok', 'driver', '/BaseScreenDriver'],
  ['a role without a session', null, 'user', null],
  ['a session without a role', 'tok', '', null],
])('%s: %p', async (_name, token, role, expected) => {
  if (token) await secureStore.write(SecureKeys.token, token);
  await saveUserRole(role);
  await expect(preloadLikelyHome()).resolves.toBe(expected);
  expect(loaded).toEqual(expected ? [expected] : []);
});

test('a page that fails to load costs nothing but the preload', async () => {
  await secureStore.write(SecureKeys.token, 'tok');
  await saveUserRole('user');
  AppNavigator.setRouteTable({
    screens: { '/BaseScreenCustomer': { load: () => Promise.reject(new Error('offline')) } },
    resolve: (name) => ({ screen: name, args: undefined }),
  });
  await expect(preloadLikelyHome()).resolves.toBeNull();
});

test('every path that asks gets the one preload: the home is fetched once', async () => {
  await secureStore.write(SecureKeys.token, 'tok');
  await saveUserRole('user');
  const asked = [preloadLikelyHome(), preloadLikelyHome()];
  await expect(Promise.all(asked)).resolves.toEqual(['/BaseScreenCustomer', '/BaseScreenCustomer']);
  await expect(preloadLikelyHome()).resolves.toBe('/BaseScreenCustomer');
  expect(loaded).toEqual(['/BaseScreenCustomer']);
});

test.each([
  ['a rider', 'user', '/BaseScreenCustomer'],
  ['a captain', 'driver', '/BaseScreenDriver'],
  ['no stored role', '', null],
])('a start that has just found a session: %s gets the home fetched without the session read again', async (_name, role, expected) => {
  await saveUserRole(role);
  const read = jest.spyOn(secureStore, 'read');
  await expect(preloadLikelyHome(AppNavigator.routeTable, { sessionFound: true })).resolves.toBe(expected);
  expect(read).not.toHaveBeenCalled();
  expect(loaded).toEqual(expected ? [expected] : []);
  read.mockRestore();
});
