import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import { held } from '../../testing/held';
import { renderScreen } from '../../testing/renderScreen';

// The map's chunk arrives when the test says so; the home stage counts its mounts.
const mockMap = { arrived: false, arrival: held<void>() };
const mockStage = { mounts: 0 };

jest.mock('../map/captainMapChunk', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('../map/captainMapChunk'),
    CaptainHomeMap: function HeldMap({ children }: { children?: ReactNode }) {
      if (!mockMap.arrived) throw mockMap.arrival.promise;
      return <MockView testID="captain.home_map">{children}</MockView>;
    },
  };
});

jest.mock('./homeStagePages', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('./homeStagePages'),
    CaptainHomeScreen: function CountedHome() {
      mockUseEffect(() => {
        mockStage.mounts += 1;
      }, []);
      return <MockText testID="home-stage">home</MockText>;
    },
  };
});

afterEach(() => configureApiBaseUrl(undefined));

test('the home stage drawn before the map arrives stays the same page once the map is there', async () => {
  configureApiBaseUrl('https://api.test/api/v1');
  installFakeTransport(() => ({ status: 200, body: { success: true } }));
  const screen = await renderScreen('/BaseScreenDriver', { locale: 'en' });
  await screen.findByTestId('home-stage');
  await screen.settle();
  expect(screen.queryByTestId('captain.home_map')).toBeNull();
  expect(mockStage.mounts).toBe(1);

  await act(async () => {
    mockMap.arrived = true;
    mockMap.arrival.resolve();
  });
  await screen.findByTestId('captain.home_map');
  await screen.settle();
  expect(screen.getByTestId('home-stage')).toBeTruthy();
  expect(mockStage.mounts).toBe(1);
});
