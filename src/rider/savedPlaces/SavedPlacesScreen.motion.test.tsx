import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import { renderScreen } from '@/testing/renderScreen';
import { SavedPlacesScreen } from './SavedPlacesScreen';
import { runRealAnimations } from '@/testing/realAnimations';

// The saved-places screen's motion, apart from its other tests, which run with animations
// that jump to their end.

const places = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `p${i + 1}`, label: `Place ${i + 1}`, type: 'home', address: 'Park Street, Kolkata', lat: 22.5, lng: 88.3 }));

interface HostNode {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
}

function fakeServer() {
  return installFakeTransport(() => ({ status: 200, body: { locations: places(2) } }));
}

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

test('a tapped type takes its frame over 150 ms while the last one lets go of it', async () => {
  runRealAnimations();
  jest.useFakeTimers();
  try {
    fakeServer();
    const s = await renderScreen(<SavedPlacesScreen />);
    fireEvent.press(s.getByTestId('saved_places.add'));
    await s.settle();
    // The red channel of the frame: grey 224, work's blue 59, home's green 29.
    const frameRed = (type: string) => {
      const [frame] = s.getByTestId(`saved_places.type.${type}`).findAll((node: HostNode) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderWidth === 1);
      return Number(/^rgba\((\d+)/.exec(String(StyleSheet.flatten((frame as HostNode).props.style)?.borderColor))?.[1]);
    };
    expect([frameRed('home'), frameRed('work')]).toEqual([29, 224]);
    fireEvent.press(s.getByTestId('saved_places.type.work'));
    await act(async () => jest.advanceTimersByTimeAsync(75));
    expect(frameRed('home')).toBeGreaterThan(29);
    expect(frameRed('home')).toBeLessThan(224);
    expect(frameRed('work')).toBeGreaterThan(59);
    expect(frameRed('work')).toBeLessThan(224);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect([frameRed('home'), frameRed('work')]).toEqual([224, 59]);
  } finally {
    jest.useRealTimers();
  }
});
