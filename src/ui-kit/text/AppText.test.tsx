/*
 * Renders AppText under a faked system font scale and reads back the font size it hands to the
 * platform's Text, which is the size before system scaling.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppText } from './AppText';

// The hook's own module is replaced because the react-native index takes the hook from its default
// export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const dims = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

function shownSize(): number | undefined {
  // AppText passes an array of styles when it makes up for a small scale, so the style is
  // flattened first.
  const style = StyleSheet.flatten(screen.getByText('Ride').props.style);
  return style?.fontSize as number | undefined;
}

describe('AppText scaling', () => {
  test.each([
    // [system scale, size asked for, size handed to the platform]
    [1, 14, 14],
    [2, 14, 14],
    [0.7, 14, 17],
  ])('at system scale %p a %p pt text is laid out at %p pt before system scaling', (fontScale, size, expected) => {
    dims.mockReturnValue({ width: 360, height: 690, scale: 2, fontScale });
    render(<AppText style={{ fontSize: size }}>Ride</AppText>);
    // At 0.7 the floor is 0.85, so 14 * 0.85 / 0.7 = 17; at 2 the size stays and the multiplier
    // caps it.
    expect(shownSize()).toBe(expected);
    // The platform applies the system scale on top, but never past 1.3.
    expect(screen.getByText('Ride').props.maxFontSizeMultiplier).toBe(1.3);
  });
});

describe('AppText scaling of a text without its own size', () => {
  test.each([
    [0.7, 17],
    [1, undefined],
  ])('at system scale %p the default size is laid out at %p pt', (fontScale, expected) => {
    dims.mockReturnValue({ width: 360, height: 690, scale: 2, fontScale });
    render(<AppText style={{ color: 'red' }}>Ride</AppText>);
    expect(shownSize()).toBe(expected);
  });

  test('a text nested in a scaled one inherits its size without a second make-up', () => {
    dims.mockReturnValue({ width: 360, height: 690, scale: 2, fontScale: 0.7 });
    render(
      <AppText style={{ fontSize: 14 }}>
        Fare <AppText style={{ fontWeight: '700' }}>Ride</AppText>
      </AppText>,
    );
    // The inner text names no size and knows it is nested, so it sets none.
    expect(shownSize()).toBeUndefined();
  });
});
