/*
 * Checks the profile card through what it renders: the photo address rule, the phone line, the
 * rating row, the captain's statistics and the photo over the initials. A shared set of rider
 * props is spread into each card and a test overrides what it is about. Elements are found by the
 * card's test ids, so renaming one in the component breaks the matching test.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { resetTranslationsForTests } from '../../services/i18n';
import { renderScreen } from '../../testing/renderScreen';
import { ProfileCard, isLoadablePhotoUrl, type ProfileCardProps } from './ProfileCard';

/**
 * The barest card: no second line, no photo, no ratings and not a captain. Tests that leave rating
 * out depend on the 0 here to get the "no ratings" text.
 */
const rider: ProfileCardProps = {
  name: 'Ravi Das',
  secondLine: '',
  phone: '9876543210',
  photoUrl: '',
  onProfileTap: () => {},
  isCaptain: false,
  rating: 0,
  totalRides: '',
  distance: '',
  onRatingTap: () => {},
};

// The language of an earlier test otherwise stays installed.
beforeEach(() => resetTranslationsForTests());

test.each([
  ['https://cdn.example.com/p.jpg', true],
  ['  http://x.example/a.png ', true],
  ['https://a.b', true],
  ['https://ab', false],
  ['ftp://files.example.com/p.jpg', false],
  ['/uploads/photo.jpg', false],
  ['null', false],
  ['', false],
])('photo address %p is loaded: %p', (url, loaded) => {
  expect(isLoadablePhotoUrl(url)).toBe(loaded);
});

describe('the phone line', () => {
  // Ten bare digits and the same number with +91 read alike; a number that is too short or too
  // long is shown as it came.
  test.each([
    ['9876543210', '+91 987 654 3210'],
    ['+919876543210', '+91 987 654 3210'],
    ['12345', '12345'],
    ['98765432101234', '98765432101234'],
  ])('%p reads %p and the card still draws', async (phone, line) => {
    await renderScreen(<ProfileCard {...rider} phone={phone} />);
    expect(screen.getByTestId('profile_card.phone')).toHaveTextContent(line);
    expect(screen.getByText('Ravi Das')).toBeTruthy();
  });

  test('an empty phone leaves the line out', async () => {
    await renderScreen(<ProfileCard {...rider} phone="" />);
    expect(screen.queryByTestId('profile_card.phone')).toBeNull();
  });
});

describe('the rating row', () => {
  // Compares the raw children because toHaveTextContent collapses runs of spaces by default and
  // could not tell two spaces from one. 4.26 is rounded to 4.3.
  test('a rating reads with one decimal and two spaces before the label', async () => {
    await renderScreen(<ProfileCard {...rider} rating={4.26} />);
    expect(screen.getByTestId('profile_card.rating_text').props.children).toBe('4.3  My rating');
  });

  test.each([
    [false, 'en', 'No ratings yet. Rate your rides to build yours.'],
    [true, 'en', 'No ratings yet. Riders rate you after each ride.'],
    [true, 'bn', 'এখনও কোনো রেটিং নেই। প্রতিটি রাইডের পর যাত্রীরা রেটিং দেন।'],
  ] as const)('without ratings a captain %p reads (%s) the own text', async (isCaptain, locale, text) => {
    await renderScreen(<ProfileCard {...rider} isCaptain={isCaptain} />, { locale });
    expect(screen.getByTestId('profile_card.rating_text')).toHaveTextContent(text);
  });

  test('a tap runs the rating action', async () => {
    const onRatingTap = jest.fn();
    await renderScreen(<ProfileCard {...rider} onRatingTap={onRatingTap} />);
    fireEvent.press(screen.getByTestId('profile_card.rating'));
    expect(onRatingTap).toHaveBeenCalledTimes(1);
  });
});

// The first card is unmounted before the second render so that the queries see a single card. With
// an empty distance the cell holds a space and the unit, which the matcher trims to "km".
test("a rider's card has no statistics; a captain's has them even with empty values", async () => {
  const { unmount } = await renderScreen(<ProfileCard {...rider} />);
  expect(screen.queryByTestId('profile_card.stats')).toBeNull();
  unmount();
  await renderScreen(<ProfileCard {...rider} isCaptain totalRides="" distance="" />);
  expect(screen.getByTestId('profile_card.stats')).toBeTruthy();
  expect(screen.getByTestId('profile_card.distance')).toHaveTextContent('km');
});

// The initials are expected in both renders, since the badge is also the fallback handed to the
// photo. "photo.jpg" has no http scheme, so no image is created for it.
test('a loadable photo is drawn over the initials; any other address shows the initials alone', async () => {
  const { unmount } = await renderScreen(<ProfileCard {...rider} photoUrl="https://cdn.example.com/p.jpg" />);
  expect(screen.getByTestId('profile_card.photo')).toBeTruthy();
  expect(screen.getByTestId('profile_card.initials')).toHaveTextContent('RD');
  unmount();
  await renderScreen(<ProfileCard {...rider} photoUrl="photo.jpg" />);
  expect(screen.queryByTestId('profile_card.photo')).toBeNull();
  expect(screen.getByTestId('profile_card.initials')).toHaveTextContent('RD');
});
