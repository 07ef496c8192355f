import { act, screen } from '@testing-library/react-native';
import { AppNavigator, routeNameOf } from './navigation';
import { labelPage, mountNavigator, setTestRouteTable, type PageTable } from '../testing/navigatorForTests';

const table: PageTable = {
  '/Home': labelPage('home'),
  '/Details': labelPage('details'),
  '/Other': labelPage('other'),
};

beforeEach(() => setTestRouteTable(table));

const mount = () => mountNavigator('/Home');

describe('AppNavigator', () => {
  it('names routes "/" and the type name', () => {
    class LanguageScreen {}
    expect(routeNameOf(LanguageScreen)).toBe('/LanguageScreen');
    expect(routeNameOf('/Home')).toBe('/Home');
  });

  it('resolves a push with the value the page hands back', async () => {
    await mount();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = AppNavigator.push('/Details', 'x');
    });
    await screen.findByText('details:x');
    expect(AppNavigator.routeNames).toEqual(['/Home', '/Details']);
    await act(async () => AppNavigator.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(AppNavigator.currentRoute).toBe('/Home');
  });

  it('ignores a push to the route already shown, even twice in one tick', async () => {
    await mount();
    await act(async () => {
      void AppNavigator.push('/Details');
      void AppNavigator.push('/Details');
    });
    expect(AppNavigator.routeNames).toEqual(['/Home', '/Details']);
    await expect(AppNavigator.push('/Details')).resolves.toBeUndefined();
    expect(AppNavigator.routeNames).toEqual(['/Home', '/Details']);
  });

  it('replaceAll leaves one page; routes it removed resolve with no result', async () => {
    await mount();
    let pushed: Promise<unknown> | undefined;
    await act(async () => {
      pushed = AppNavigator.push('/Details');
    });
    await act(async () => {
      void AppNavigator.replaceAll('/Other', 'fresh');
    });
    await screen.findByText('other:fresh');
    expect(AppNavigator.routeNames).toEqual(['/Other']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('pops until a named route and replaces the top page', async () => {
    await mount();
    await act(async () => {
      void AppNavigator.push('/Details');
    });
    await act(async () => {
      void AppNavigator.push('/Other');
    });
    await act(async () => AppNavigator.popUntil('/Home'));
    expect(AppNavigator.routeNames).toEqual(['/Home']);
    await act(async () => {
      void AppNavigator.replace('/Details');
    });
    expect(AppNavigator.routeNames).toEqual(['/Details']);
  });

  it('replays calls made before the container is ready', async () => {
    const early = AppNavigator.push('/Details', 'early');
    await mount();
    await screen.findByText('details:early');
    await act(async () => AppNavigator.back(7));
    await expect(early).resolves.toBe(7);
  });
});
