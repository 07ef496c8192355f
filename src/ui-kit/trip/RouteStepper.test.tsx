/*
 * Renders RouteStepper with two plain texts and checks its rail through test IDs: which pieces
 * exist, and which half of each stop row holds a line.
 */
import React from 'react';
import { screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { AppText } from '../text/AppText';
import { RouteStepper } from './RouteStepper';

/**
 * Spelled out instead of built with routeDotKey and routeLineKey, so a change to the key format
 * fails here.
 */
const KEYS = ['route-dot-pickup', 'route-dot-dropoff', 'route-line-pickup', 'route-line-between', 'route-line-dropoff'];

test('each of the five rail keys is there exactly once', async () => {
  await renderScreen(<RouteStepper pickup={<AppText>{'Home'}</AppText>} dropoff={<AppText>{'Station'}</AppText>} />);
  // getAllByTestId throws when nothing matches, so a missing key fails just as a duplicate does.
  for (const key of KEYS) expect(screen.getAllByTestId(key)).toHaveLength(1);
});

test("the pickup row's upper half and the drop-off row's lower half hold no line", async () => {
  await renderScreen(<RouteStepper pickup={<AppText>{'Home'}</AppText>} dropoff={<AppText>{'Station'}</AppText>} />);
  // The pattern matches the line of any slot, so a line with the wrong key is caught too.
  expect(within(screen.getByTestId('route-rail-pickup.upper')).queryByTestId(/route-line/)).toBeNull();
  expect(within(screen.getByTestId('route-rail-dropoff.lower')).queryByTestId(/route-line/)).toBeNull();
  expect(within(screen.getByTestId('route-rail-pickup.lower')).getByTestId('route-line-pickup')).toBeTruthy();
  expect(within(screen.getByTestId('route-rail-dropoff.upper')).getByTestId('route-line-dropoff')).toBeTruthy();
});
