/*
 * Checks how a captain is read from JSON, then drives the whole screen against a fake transport.
 * The screen tests share two reply variables, one for the list and one for the removal, which the
 * transport handler reads at each request; a test can therefore change an answer midway. Fake
 * timers hold delayed replies back, so a test can look at the screen before the answer arrives and
 * again after moving the clock.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { Overlay } from '../../platform/overlay';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { averageRatingText, favouriteCaptainFromJson } from './favouriteCaptain';
import { FavouriteCaptainsScreen } from './FavouriteCaptainsScreen';

// The average is worked from the parsed counts: 14 / 3 = 4.67 gives 4.7, and the texts '9' and '2'
// give 4.5. Five stars over zero reviews give null, not a division by zero. Blank name parts are
// dropped before joining, so no stray space remains.
test.each<[string, Record<string, unknown>, { name: string; average: string | null; vehicle: string | null }]>([
  ['a padded first name alone', { firstName: '  Ravi  ' }, { name: 'Ravi', average: null, vehicle: null }],
  ['both names blank', { firstName: ' ', lastName: '' }, { name: '', average: null, vehicle: null }],
  ['14 stars over 3 reviews', { firstName: 'A', lastName: 'B', driverRating: { totalRating: 14, totalReview: 3 } }, { name: 'A B', average: '4.7', vehicle: null }],
  ['counts as texts', { driverRating: { totalRating: '9', totalReview: '2' } }, { name: '', average: '4.5', vehicle: null }],
  ['no reviews yet', { driverRating: { totalRating: 5, totalReview: 0 } }, { name: '', average: null, vehicle: null }],
  ['a rating that is not an object', { driverRating: 'x', vehicleNumber: 'WB01' }, { name: '', average: null, vehicle: 'WB01' }],
])('a favourite captain from %s', (_name, json, expected) => {
  const captain = favouriteCaptainFromJson(json);
  expect({ name: captain.name, average: averageRatingText(captain), vehicle: captain.vehicleNumber }).toEqual(expected);
});

let deleteReply: FakeReply;
let listReply: FakeReply;
let transport: ReturnType<typeof installFakeTransport>;
/**
 * The two captains take opposite branches of the row: c1 has a rating and an empty vehicle number,
 * c2 a vehicle number and no rating.
 */
const CAPTAINS = [
  { _id: 'c1', firstName: 'Ravi', vehicleNumber: '', driverRating: { totalRating: 14, totalReview: 3 } },
  { _id: 'c2', firstName: 'Asha', vehicleNumber: 'WB 02 AB 1234' },
];

beforeEach(() => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  listReply = { status: 200, body: { success: true, captains: CAPTAINS } };
  deleteReply = { status: 200, body: { success: true } };
  // The arrow function looks the variables up when a request comes in, so assigning a new reply
  // after this line still takes effect.
  transport = installFakeTransport((request) => (request.method === 'DELETE' ? deleteReply : listReply));
});
// The base URL and the clock are global to the test process, so both are put back for whatever
// runs next.
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

/**
 * Settling lets the first list read finish, so the returned screen is past its skeleton and shows
 * rows, the empty view or the error.
 */
async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<FavouriteCaptainsScreen args={undefined} routeName="/FavouriteCaptainsScreen" routeKey="k" />);
  await screen.settle();
  return screen;
}

/**
 * The async form of the timer call also runs the promise steps that follow each timer, and act
 * covers the state updates they cause.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

test('the rows: rating with one decimal, a new captain, no dot for an empty vehicle number', async () => {
  const s = await mount();
  expect(s.getByTestId('favourites.row.c1')).toHaveTextContent(/Ravi.*4\.7/);
  expect(s.getByTestId('favourites.row.c1')).not.toHaveTextContent(/•/);
  // The name and the new captain text meet without a space because they are separate text elements
  // whose contents are joined.
  expect(s.getByTestId('favourites.row.c2')).toHaveTextContent(/AshaNew captain\s+•\s+WB 02 AB 1234/);
});

test.each<[string, FakeReply]>([
  ['401', { status: 401, body: { success: false } }],
  ['403', { status: 403, body: { success: false } }],
  ['500', { status: 500 }],
])('a removal answered %s puts the captain back at its place with the error', async (_name, reply) => {
  // The delay leaves a moment in which the row is already gone and the refusal has not come.
  deleteReply = { ...reply, delayMs: 100 } as FakeReply;
  const s = await mount();
  await act(async () => {
    fireEvent.press(s.getByTestId('favourites.remove.c1'));
  });
  expect(s.queryByTestId('favourites.row.c1')).toBeNull();
  // 150 ms passes the 100 ms delay, so the refusal has been handled here.
  await wait(150);
  expect(s.getByTestId('favourites.row.c1')).toBeTruthy();
  // The order in the pattern proves the captain returned to the first place and was not added at
  // the end.
  expect(s.getByTestId('favourites.list')).toHaveTextContent(/Ravi.*Asha/);
  expect(Overlay.snackbar?.testID).toBe('snackbar.error');
});

test('removing the last favourite shows the empty view before the answer, then the removed message', async () => {
  listReply = { status: 200, body: { captains: [CAPTAINS[0]] } };
  deleteReply = { status: 200, body: { success: true }, delayMs: 100 };
  const s = await mount();
  await act(async () => {
    fireEvent.press(s.getByTestId('favourites.remove.c1'));
  });
  expect(s.getByTestId('favourites.empty')).toBeTruthy();
  await wait(150);
  // Comparing the whole array also proves that one tap sent exactly one DELETE.
  expect(transport.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([expect.stringMatching(/\/favourite-captains\/c1$/)]);
  expect(Overlay.snackbar?.testID).toBe('snackbar.info');
});

test('a failed list shows the error view; retry loads it', async () => {
  listReply = { status: 500 };
  const s = await mount();
  expect(s.getByTestId('favourites.error')).toBeTruthy();
  // Changed only after the error view is up, so the retry is the request that gets the good list.
  listReply = { status: 200, body: { captains: CAPTAINS } };
  await act(async () => {
    fireEvent.press(s.getByTestId('favourites.retry'));
  });
  await s.settle();
  expect(s.getByTestId('favourites.row.c2')).toBeTruthy();
});

// Times from the tap: the refresh answers at 50 ms with c1 still in it, the removal at 200 ms. The
// check at 100 ms falls between them and the last one comes at 300 ms.
test.each<[string, FakeReply, boolean]>([
  ['the removal is taken: the refresh answered before it never brings the captain back', { status: 200, body: { success: true }, delayMs: 200 }, false],
  ['the removal is refused: the captain is back once', { status: 500, delayMs: 200 }, true],
])('a refresh during a removal: %s', async (_name, reply, back) => {
  deleteReply = reply;
  const s = await mount();
  await act(async () => {
    fireEvent.press(s.getByTestId('favourites.remove.c1'));
  });
  listReply = { status: 200, body: { success: true, captains: CAPTAINS }, delayMs: 50 };
  await act(async () => {
    // Calls the handler on the list's refreshControl prop directly, in place of a pull gesture.
    (s.getByTestId('favourites.list').props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
  });
  await wait(100);
  expect(s.queryByTestId('favourites.row.c1')).toBeNull();
  await wait(200);
  // Counting the rows, not just finding one, shows that a refused captain is not drawn twice.
  expect(s.queryAllByTestId('favourites.row.c1')).toHaveLength(back ? 1 : 0);
  expect(s.getByTestId('favourites.row.c2')).toBeTruthy();
});
