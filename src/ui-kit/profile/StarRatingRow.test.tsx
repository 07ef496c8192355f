/*
 * Checks the star row from outside: which glyphs are gold for a rating, what a press reports and
 * which label a star carries. The mount helper renders the row and hands back the mock that
 * collects the presses.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { StarRatingRow } from './StarRatingRow';

const GOLD = '#F7C54F';
const GREY = '#E0E0E0';

/**
 * Flattens the style because it may be an array or nested. Hidden elements are included so that a
 * glyph kept out of the accessibility tree is still found.
 */
function starColors(): string[] {
  return [1, 2, 3, 4, 5].map((n) => String(StyleSheet.flatten(screen.getByTestId(`ui.star_rating.star_${n}.glyph`, { includeHiddenElements: true }).props.style).color));
}

/**
 * The default mock is created anew for each call, so presses from one test do not reach another.
 */
async function mount(rating: number, onRate = jest.fn(), locale: 'en' | 'bn' | 'hi' = 'en') {
  await renderScreen(
    <StarRatingRow rating={rating} onRate={onRate} oneStarKey="user.home.ride_completed.rate_star_a11y" moreStarsKey="user.home.ride_completed.rate_stars_a11y" />,
    { locale },
  );
  return onRate;
}

test.each([
  [0, [GREY, GREY, GREY, GREY, GREY]],
  [3, [GOLD, GOLD, GOLD, GREY, GREY]],
  [5, [GOLD, GOLD, GOLD, GOLD, GOLD]],
])('rating %p colours the stars', async (rating, colors) => {
  await mount(rating);
  expect(starColors()).toEqual(colors);
});

// The rating stays 3 throughout, so the first press hits the current star and must still be
// reported.
test('each star reports its own whole number, also when it is the current one', async () => {
  const onRate = await mount(3);
  for (const n of [3, 1, 5]) fireEvent.press(screen.getByTestId(`ui.star_rating.star_${n}`));
  expect(onRate.mock.calls).toEqual([[3], [1], [5]]);
});

test('the first star reads the one-star label, the others the more-stars label with the count', async () => {
  await mount(0);
  expect(screen.getByTestId('ui.star_rating.star_1').props.accessibilityLabel).toBe('Rate the captain 1 star');
  expect(screen.getByTestId('ui.star_rating.star_4').props.accessibilityLabel).toBe('Rate the captain 4 stars');
  expect(screen.getAllByRole('button')).toHaveLength(5);
});
