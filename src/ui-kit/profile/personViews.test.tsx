/*
 * Renders the small views that stand for a person or a profile row and checks what they show and
 * report. The avatar tests follow the order of choice from photo to initials to person picture;
 * the badge, tile and chip tests cover their fallbacks and callbacks. The image cache is shared
 * module state, and the avatar tests read it to learn whether an address was requested.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { vantoImageCache } from '../images/vantoImageCache';
import { AvatarImage } from './AvatarImage';
import { FeedbackTagChips } from './FeedbackTagChips';
import { InitialsBadge } from './InitialsBadge';
import { SettingsTile } from './SettingsTile';

/**
 * For queries on glyphs that may be hidden from the accessibility tree.
 */
const hidden = { includeHiddenElements: true };

describe('avatar', () => {
  test.each([
    ['ab cd', 'AC'],
    ['  ab  ', 'A'],
    ['ab cd ef', 'AC'],
  ])('%p shows the initials %p on green', async (name, initials) => {
    await renderScreen(<AvatarImage size={40} circle name={name} />);
    expect(screen.getByTestId('ui.avatar.initials')).toHaveTextContent(initials);
  });

  // None of these names holds a Latin letter, so there are no avatar initials to show.
  test.each(['অমিত কুমার', 'राहुल शर्मा', '', undefined])('%p shows the person picture', async (name) => {
    await renderScreen(<AvatarImage size={40} circle name={name} />);
    expect(screen.getByTestId('ui.avatar.person')).toBeTruthy();
  });

  // The size check needs a cache that is empty at this point, whereas the next test puts an
  // address into it.
  test('an address of blanks does not try the network', async () => {
    await renderScreen(<AvatarImage imageUrl="   " size={40} circle={false} name="ab" />);
    expect(screen.queryByTestId('ui.avatar.photo')).toBeNull();
    expect(vantoImageCache.size).toBe(0);
  });

  // The address is in the cache as soon as the avatar is rendered. The error event is fired by
  // hand, so the test does not wait for a real download.
  test('a photo that fails to load leaves the fallback', async () => {
    await renderScreen(<AvatarImage imageUrl="https://cdn.example.com/a.jpg" size={40} circle name="ab cd" />);
    expect(vantoImageCache.has('https://cdn.example.com/a.jpg')).toBe(true);
    fireEvent(screen.getByTestId('ui.avatar.photo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('ui.avatar.photo')).toBeNull();
    expect(screen.getByTestId('ui.avatar.initials')).toHaveTextContent('AC');
  });
});

describe('initials badge', () => {
  // The badge takes the last word, hence AE where the avatar shows AC for the same name.
  test('shows first and last initials, or the person glyph for an empty name', async () => {
    const { unmount } = await renderScreen(<InitialsBadge name="ab cd ef" size={44} colorSeed="" />);
    expect(screen.getByTestId('ui.initials_badge')).toHaveTextContent('AE');
    unmount();
    await renderScreen(<InitialsBadge name="" size={44} colorSeed="" />);
    expect(screen.getByTestId('ui.initials_badge.person', hidden)).toBeTruthy();
  });
});

describe('settings tile', () => {
  // A function, because the tile is rendered twice in one test and the colour has to be read from
  // the current one.
  const circle = () => StyleSheet.flatten(screen.getByTestId('tile.circle').props.style).backgroundColor;

  // The icon prints the tint it receives, which makes the tint readable as text. The blue iconTint
  // loses to the red label in the first render; in the second neither applies, and the default
  // green comes through.
  test('the red label switches to the destructive look, whatever tint is given', async () => {
    const { unmount } = await renderScreen(<SettingsTile testID="tile" label="Delete account" chevron spacing={{}} labelColor="#DB0711" iconTint="#1565C0" leadingIcon={(tint) => <Text testID="icon">{String(tint)}</Text>} />);
    expect(circle()).toBe('#FFE9E9');
    expect(screen.getByTestId('icon')).toHaveTextContent('#DB0711');
    unmount();
    await renderScreen(<SettingsTile testID="tile" label="Name" chevron spacing={{}} labelColor="#3E3838" leadingIcon={(tint) => <Text testID="icon">{String(tint)}</Text>} />);
    expect(circle()).toBe('#E8F5EE');
    expect(screen.getByTestId('icon')).toHaveTextContent('#1D9B57');
  });

  // The tile stays a button without onTap, so the press reaches its empty default handler.
  test('without a tap action a tap does nothing and nothing breaks', async () => {
    await renderScreen(<SettingsTile testID="tile" label="Member since" value="2024" chevron={false} spacing={{}} />);
    fireEvent.press(screen.getByTestId('tile'));
    expect(screen.getByText('2024')).toBeTruthy();
  });
});

// After the press chip_1 is still off, because nobody rendered again with a new selection, and the
// caller's set still holds its single tag.
test('tag chips show what the caller selected and never change it themselves', async () => {
  const selected = new Set(['Polite']);
  const onTap = jest.fn();
  await renderScreen(<FeedbackTagChips tags={['Polite', 'On time']} selected={selected} onTap={onTap} />);
  expect(screen.getByTestId('ui.feedback_tags.chip_0').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('ui.feedback_tags.chip_1'));
  expect(onTap).toHaveBeenCalledWith('On time');
  expect(screen.getByTestId('ui.feedback_tags.chip_1').props.accessibilityState.selected).toBe(false);
  expect(Array.from(selected)).toEqual(['Polite']);
});
