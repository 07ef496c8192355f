import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Locator } from './locator';
import { AppNavigator, routeNameOf, type PageProps } from './navigation';
import { labelPage, renderScreen } from '../testing/renderScreen';
import { AppText } from '../ui-kit/text/AppText';

const pages = {
  '/Home': labelPage('home'),
  '/Details': labelPage('details'),
  '/Other': labelPage('other'),
};

// Names known only at run time take the same road as the typed calls.
const mount = () => renderScreen('/Home', { pages, onlyPages: true });

class PageController {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}
class HomeController extends PageController {}

/** A page that owns a controller in the locator, as feature pages do. */
function ownerPage(key: typeof PageController) {
  return function OwnerPage({ routeKey }: PageProps<unknown>) {
    useState(() => Locator.put(key, new key(), { route: routeKey }));
    return <AppText>owner</AppText>;
  };
}

describe('AppNavigator', () => {
  it("reset releases every page's controllers in the locator, the first page's too", async () => {
    await renderScreen('/Home', {
      pages: { ...pages, '/Home': ownerPage(HomeController), '/Details': ownerPage(PageController) },
      onlyPages: true,
    });
    await act(async () => {
      void AppNavigator.pushNamed('/Details');
    });
    const home = Locator.find(HomeController);
    const details = Locator.find(PageController);
    AppNavigator.reset();
    expect(Locator.isRegistered(HomeController)).toBe(false);
    expect(Locator.isRegistered(PageController)).toBe(false);
    expect([home.closed, details.closed]).toEqual([true, true]);
  });

  it('names routes "/" and the type name', () => {
    class LanguageScreen {}
    expect(routeNameOf(LanguageScreen)).toBe('/LanguageScreen');
    expect(routeNameOf('/Home')).toBe('/Home');
  });

  it('resolves a push with the value the page hands back', async () => {
    await mount();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = AppNavigator.pushNamed('/Details', 'x');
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
      void AppNavigator.pushNamed('/Details');
      void AppNavigator.pushNamed('/Details');
    });
    expect(AppNavigator.routeNames).toEqual(['/Home', '/Details']);
    await expect(AppNavigator.pushNamed('/Details')).resolves.toBeUndefined();
    expect(AppNavigator.routeNames).toEqual(['/Home', '/Details']);
  });

  it('replaceAll leaves one page; routes it removed resolve with no result', async () => {
    await mount();
    let pushed: Promise<unknown> | undefined;
    await act(async () => {
      pushed = AppNavigator.pushNamed('/Details');
    });
    await act(async () => {
      void AppNavigator.replaceAllNamed('/Other', 'fresh');
    });
    await screen.findByText('other:fresh');
    expect(AppNavigator.routeNames).toEqual(['/Other']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('pops until a named route and replaces the top page', async () => {
    await mount();
    await act(async () => {
      void AppNavigator.pushNamed('/Details');
    });
    await act(async () => {
      void AppNavigator.pushNamed('/Other');
    });
    await act(async () => AppNavigator.popUntil('/Home'));
    expect(AppNavigator.routeNames).toEqual(['/Home']);
    await act(async () => {
      void AppNavigator.replaceNamed('/Details');
    });
    expect(AppNavigator.routeNames).toEqual(['/Details']);
  });

  it('opens nothing for a name the table does not know', async () => {
    await mount();
    await expect(AppNavigator.pushNamed('/Nowhere')).resolves.toBeUndefined();
    expect(AppNavigator.routeNames).toEqual(['/Home']);
  });

  it('runs what waits for the navigator once it is there, however long that took, and at once after', async () => {
    const waited = jest.fn(() => AppNavigator.routeNames);
    AppNavigator.whenReady(waited);
    expect(waited).not.toHaveBeenCalled();
    await mount();
    expect(waited).toHaveBeenCalledTimes(1);
    expect(waited).toHaveReturnedWith(['/Home']);
    const now = jest.fn();
    AppNavigator.whenReady(now);
    expect(now).toHaveBeenCalledTimes(1);
  });

  it('replays calls made before the container is ready', async () => {
    const early = AppNavigator.pushNamed('/Details', 'early');
    await mount();
    await screen.findByText('details:early');
    await act(async () => AppNavigator.back(7));
    await expect(early).resolves.toBe(7);
  });
});
