import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';
import { DashedLine, dashStarts } from './Painters';

test.each([
  [23, 10, [0, 10, 20]],
  [20, 10, [0, 10]],
  [7, 6, [0, 6]],
  [0, 10, []],
  [0, 6, []],
  [-5, 10, []],
  [Number.NaN, 6, []],
])('a box %p wide with a step of %p gets dashes at %p', (width, step, starts) => {
  expect(dashStarts(width, step)).toEqual(starts);
});

test('the dashed line draws its dashes whole, the last running past the box', () => {
  render(<DashedLine testID="dash" />);
  fireEvent(screen.getByTestId('dash', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { width: 23, height: 2, x: 0, y: 0 } } });
  const ends = screen.UNSAFE_getAllByType(Line).map((line) => [line.props.x1, line.props.x2]);
  expect(ends).toEqual([
    [0, 5],
    [10, 15],
    [20, 25],
  ]);
});
