import { act, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../platform/navigation';
import { labelPage, mountNavigator, setTestRouteTable, type PageTable } from '../../testing/navigatorForTests';
import { toNamedIfNotCurrent } from './toNamedIfNotCurrent';

const table: PageTable = {
  '/Home': labelPage('home'),
  '/Wallet': labelPage('wallet'),
};

beforeEach(() => setTestRouteTable(table));

const mount = () => mountNavigator('/Home');

describe('toNamedIfNotCurrent', () => {
  test('before the navigator exists it opens nothing and gives null', () => {
    expect(toNamedIfNotCurrent('/Wallet')).toBeNull();
  });

  test('to the route already on top it does nothing and gives null', async () => {
    await mount();
    expect(toNamedIfNotCurrent('/Home')).toBeNull();
    expect(toNamedIfNotCurrent('Home')).toBeNull();
    expect(AppNavigator.routeNames).toEqual(['/Home']);
  });

  test('to another route it pushes it and resolves with what the page hands back', async () => {
    await mount();
    let opened: Promise<string | undefined> | null = null;
    await act(async () => {
      opened = toNamedIfNotCurrent<string>('/Wallet');
    });
    await screen.findByTestId('page.wallet');
    expect(AppNavigator.routeNames).toEqual(['/Home', '/Wallet']);
    await act(async () => AppNavigator.back('topped-up'));
    await expect(opened).resolves.toBe('topped-up');
  });
});
