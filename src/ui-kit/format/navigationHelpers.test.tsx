import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { toNamedIfNotCurrent } from './navigationHelpers';

function page(label: string) {
  return function Page() {
    return <Text testID={`page.${label}`}>{label}</Text>;
  };
}

const table: Record<string, React.ComponentType<PageProps<unknown>>> = {
  '/Home': page('home'),
  '/Wallet': page('wallet'),
};

beforeEach(() => {
  AppNavigator.resetForTests();
  AppNavigator.setRouteTable((name, args) => (table[name] ? { page: table[name], args } : undefined));
});

async function mount() {
  render(<NavigatorHost initialRoute="/Home" />);
  await waitFor(() => expect(AppNavigator.isReady).toBe(true));
}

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
