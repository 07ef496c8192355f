/*
 * Renders a drawing through the lazy svg wrappers and checks that a shape keeps its props.
 */
import React from 'react';

import { renderScreen } from '../testing/renderScreen';
import { Circle, Svg } from './svg';

test('a drawing shows its shapes, with their props, once the svg chunk has loaded', async () => {
  const screen = await renderScreen(
    <Svg width={40} height={30} testID="drawing">
      <Circle testID="dot" cx={20} cy={15} r={6} fill="#1D9B57" />
    </Svg>,
  );
  // Until the import resolves only the empty placeholder is drawn, so the shape must be awaited.
  await screen.findByTestId('dot');
  expect(screen.getByTestId('dot').props.r).toBe(6);
  expect(screen.getByTestId('drawing')).toBeTruthy();
});
