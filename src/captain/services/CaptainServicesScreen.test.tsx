import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { recordedHaptics } from '@/platform/haptics';
import { Locator } from '@/platform/locator';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import { DRIVER_NAV_TAG } from '../shell/captainShellStart';
import { CaptainServicesScreen } from './CaptainServicesScreen';

test('back shows the home tab and closes no page', async () => {
  const nav = Locator.put(BottomNavController, new BottomNavController(['a', 'b', 'c', 'd']), { tag: DRIVER_NAV_TAG });
  nav.select(1);
  const screen = await renderScreen(<CaptainServicesScreen />, { locale: 'en' });
  fireEvent.press(screen.getByTestId('captain.services.back'));
  await screen.settle();
  expect(nav.selectedIndex).toBe(0);
  expect(screen.getByTestId('captain.services.screen')).toBeTruthy();
});

test('the plan button gives a light tap and opens the plan page', async () => {
  const screen = await renderScreen(<CaptainServicesScreen />, { locale: 'en', pages: { '/SubscriptionScreen': labelPage('plans') } });
  fireEvent.press(screen.getByTestId('captain.services.subscription'));
  expect(await screen.findByTestId('page.plans')).toBeTruthy();
  expect(recordedHaptics.calls).toContain('light');
});

test('no text of the page stays in English when the app is in Hindi or Bengali', async () => {
  const texts = async (locale: 'en' | 'hi' | 'bn') => {
    const screen = await renderScreen(<CaptainServicesScreen />, { locale });
    // Icon glyphs (private-use code points) are the same in every language.
    const all: string[] = screen.UNSAFE_root
      .findAll((n: { props: { children?: unknown } }) => typeof n.props.children === 'string')
      .map((n: { props: { children?: unknown } }) => n.props.children as string)
      .filter((text: string) => !/^[\uE000-\uF8FF]+$/u.test(text));
    screen.unmount();
    return new Set(all);
  };
  const english = await texts('en');
  expect(english.size).toBeGreaterThan(30);
  for (const locale of ['hi', 'bn'] as const) {
    const shared = [...(await texts(locale))].filter((text) => english.has(text));
    expect(shared).toEqual([]);
  }
});
