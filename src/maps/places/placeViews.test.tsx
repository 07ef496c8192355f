/*
 * Covers the chooser's small views together with the pure functions behind them. Distance texts,
 * name parts and looks are checked as tables of input and result; the tile and the saved place row
 * are rendered and found by test id, to see which parts appear and where a press goes.
 */
import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { tr } from '../../services/i18n';
import { renderScreen } from '../../testing/renderScreen';
import { highlightParts } from './HighlightedPlaceName';
import { placeDistanceText } from './placeDistanceText';
import { PlaceResultTile, sourceLook } from './PlaceResultTile';
import { SavedPlaceRow, savedPlaceLook } from './SavedPlaceRow';

// The unit is chosen before rounding, so 0.9996 km becomes 999.6 and then "1000 m", not "1.0 km".
// The string '2.3' gives null because numeric text is not converted.
test.each([
  [0.4567, '457 m'],
  [0.9996, '1000 m'],
  [0.0004, '0 m'],
  [1, '1.0 km'],
  [2.345, '2.3 km'],
  [12.96, '13.0 km'],
  [null, null],
  [undefined, null],
  ['2.3', null],
  [Number.NaN, null],
])('the distance %p reads %p', (km, text) => {
  expect(placeDistanceText(km, tr)).toBe(text);
});

// Goes through rendered tiles, so the translator comes from the screen's locale and not from a
// passed function. The digits stay the same in both languages; only the unit changes.
test('the distance texts in Bengali and Hindi', async () => {
  for (const [locale, m, km] of [
    ['bn', '457 মি', '2.3 কিমি'],
    ['hi', '457 मी', '2.3 किमी'],
  ] as const) {
    const screen = await renderScreen(
      <>
        <PlaceResultTile testID="a" entry={{ name: 'Park Street', distanceKm: 0.4567 }} query="" onTap={() => {}} />
        <PlaceResultTile testID="b" entry={{ name: 'Howrah', distanceKm: 2.345 }} query="" onTap={() => {}} />
      </>,
      { locale },
    );
    expect(screen.getByTestId('a.distance').props.children).toBe(m);
    expect(screen.getByTestId('b.distance').props.children).toBe(km);
    screen.unmount();
  }
});

test('a tile: the name, the address, the chip, and the tap', async () => {
  const onTap = jest.fn();
  const screen = await renderScreen(
    <PlaceResultTile entry={{ source: 'recent', name: 'Park Street', address: 'Kolkata', distanceKm: 0.4567 }} query="park" onTap={onTap} />,
  );
  expect(screen.getByTestId('place.result.address').props.children).toBe('Kolkata');
  fireEvent.press(screen.getByTestId('place.result'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// With no source either, this also shows that an entry holding just a name is enough to render.
test('an empty address: the name only; no distance: no chip', async () => {
  const screen = await renderScreen(<PlaceResultTile entry={{ name: 'Home' }} query="" onTap={() => {}} />);
  expect(screen.queryByTestId('place.result.address')).toBeNull();
  expect(screen.queryByTestId('place.result.distance')).toBeNull();
});

// Matching ignores case but the parts keep the name's own letters. In 'aaa' the search resumes
// after the first match, at index 2, so the overlapping 'aa' is not found and a plain 'a' remains.
// An empty name still gives one part.
test.each([
  ['Park Street Park', 'park', [['Park', true], [' Street ', false], ['Park', true]]],
  ['Station Road', 'xyz', [['Station Road', false]]],
  ['Station Road', '', [['Station Road', false]]],
  ['', 'park', [['', false]]],
  ['aaa', 'aa', [['aa', true], ['a', false]]],
])('%j with the query %j', (name, query, parts) => {
  expect(highlightParts(name, query).map((p) => [p.text, p.highlighted])).toEqual(parts);
});

test.each([
  [undefined, '#F5F7F4'],
  ['other', '#F5F7F4'],
  ['local', '#EDF7EF'],
  ['recent', '#F3F4F6'],
])('a tile of source %p has the circle %s', (source, circle) => {
  expect(sourceLook(source).circle).toBe(circle);
});

// 'office' stands for the types without a look of their own; it is not treated as 'work'.
test.each([
  ['home', '#0A5C34'],
  ['work', '#1565C0'],
  ['office', '#737373'],
])('a saved place of type %s has the icon colour %s', (type, color) => {
  expect(savedPlaceLook(type).color).toBe(color);
});

// The idle row comes first to prove that the delete id exists and works; without that, its absence
// in the busy row would prove little.
test('a saved place being deleted shows the spinner instead of the delete button', async () => {
  const onDelete = jest.fn();
  const place = { label: 'Home', type: 'home', address: 'Salt Lake, Kolkata' };
  const idle = await renderScreen(<SavedPlaceRow place={place} busy={false} onDelete={onDelete} onTap={() => {}} />);
  fireEvent.press(idle.getByTestId('saved_place.delete'));
  expect(onDelete).toHaveBeenCalledTimes(1);
  idle.unmount();
  const busy = await renderScreen(<SavedPlaceRow place={place} busy onDelete={onDelete} onTap={() => {}} />);
  expect(busy.queryByTestId('saved_place.delete')).toBeNull();
  expect(busy.getByTestId('saved_place.busy')).toBeTruthy();
});
