/*
 * Checks how LabelledLine joins label and value.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LabelledLine } from './LabelledLine';

test.each([
  ['a value', 'VR9', 'Ride: VR9'],
  ['an empty value keeps the label and its space', '', 'Ride: '],
])('%s', (_name, value, shown) => {
  render(<LabelledLine label="Ride:" value={value} />);
  // The default normalizer trims, which would hide the trailing space after "Ride:".
  expect(screen.getByText(shown, { exact: true, normalizer: (text) => text })).toBeTruthy();
});
