import React from 'react';
import { expectConsole } from '@/testing/consoleGuard';
import { render, screen, waitFor } from '@testing-library/react-native';
import { NavigatorHost, preloadPage } from '../../platform/NavigatorHost';
import type { RouteTable } from '../../platform/navigation';
import { AppText } from '../../ui-kit';
import { PageErrorBoundary } from './AppErrorPanel';

function Ready() {
  return <AppText testID="page.ready">ready</AppText>;
}

function tableWith(load: () => Promise<typeof Ready>): RouteTable {
  return {
    screens: { '/Lazy': { load, background: '#1D9958' } },
    resolve: (name, args) => (name === '/Lazy' ? { screen: '/Lazy', args } : undefined),
  };
}

function mount(table: RouteTable, onPageDrawn?: (routeName: string) => void) {
  render(
    <NavigatorHost
      table={table}
      initialRoute="/Lazy"
      onPageDrawn={onPageDrawn}
      wrapPage={(page, routeName) => <PageErrorBoundary routeName={routeName}>{page}</PageErrorBoundary>}
    />,
  );
}

describe('pages loaded on first use', () => {
  test('a page whose chunk is on its way shows its background, then the page', async () => {
    let arrive: (page: typeof Ready) => void = () => undefined;
    mount(tableWith(() => new Promise((resolve) => (arrive = resolve))));
    expect(screen.getByTestId('route.loading')).toHaveStyle({ backgroundColor: '#1D9958' });
    expect(screen.queryByTestId('app.error_panel')).toBeNull();
    arrive(Ready);
    expect(await screen.findByTestId('page.ready')).toBeTruthy();
  });

  test('the page counts as drawn once its own views are on screen, not its loading background', async () => {
    let arrive: (page: typeof Ready) => void = () => undefined;
    const drawn = jest.fn();
    mount(
      tableWith(() => new Promise((resolve) => (arrive = resolve))),
      drawn,
    );
    await waitFor(() => expect(screen.getByTestId('route.loading')).toBeTruthy());
    expect(drawn).not.toHaveBeenCalled();
    arrive(Ready);
    expect(await screen.findByTestId('page.ready')).toBeTruthy();
    await waitFor(() => expect(drawn).toHaveBeenCalledWith('/Lazy'));
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  test('a page fetched ahead is drawn with its first frame, never its loading background', async () => {
    const table = tableWith(async () => Ready);
    await preloadPage('/Lazy', table.screens['/Lazy']);
    mount(table);
    expect(screen.getByTestId('page.ready')).toBeTruthy();
    expect(screen.queryByTestId('route.loading')).toBeNull();
  });

  test('a chunk that fails to load shows the error panel, and the next load tries again', async () => {
    // React reports the error the panel caught.
    expectConsole('error', /chunk gone/);
    const load = jest.fn<Promise<typeof Ready>, []>().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue(Ready);
    mount(tableWith(load));
    expect(await screen.findByTestId('app.error_panel')).toBeTruthy();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    screen.unmount();
    mount(tableWith(load));
    expect(await screen.findByTestId('page.ready')).toBeTruthy();
  });
});
