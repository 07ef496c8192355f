import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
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
  const lines = screen.UNSAFE_root.findAll((node) => node.props.x1 !== undefined && typeof node.type !== 'string');
  const ends = lines.filter((l, i, all) => all.findIndex((o) => o.props.x1 === l.props.x1) === i).map((l) => [l.props.x1, l.props.x2]);
  expect(ends).toEqual([
    [0, 5],
    [10, 15],
    [20, 25],
  ]);
});
