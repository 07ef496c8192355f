/*
 * Walks through the get-started and walkthrough pages as a user would, pressing the real buttons
 * and comparing the navigator's stack after each step. The role screen is a simple labelled page
 * at the bottom, so the tests can tell what back would return to. The last table checks the split
 * of the get-started page without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../platform/navigation';
import { labelPage, renderScreen } from '../../testing/renderScreen';
import { freshStores } from '../../testing/storesForTests';
import { getStartedSplit } from './GetStartedLayout';

/**
 * Opens the page by a push from the role screen instead of rendering it first, so that the stack
 * has something below it. The push is not awaited; settle lets it finish before the test goes on.
 */
async function openFromRoleScreen(route: '/GetStartedScreen' | '/CaptainGetStartedScreen') {
  await freshStores();
  const view = await renderScreen('/Role', { pages: { '/Role': labelPage('role') } });
  await act(async () => {
    void AppNavigator.push(route);
  });
  await view.settle();
  return view;
}

/**
 * Waits after the press, so the next lookup by id sees the new page and not the one being left.
 */
async function tap(testID: string, view: { settle(): Promise<void> }) {
  fireEvent.press(screen.getByTestId(testID));
  await view.settle();
}

test('the rider walks through three pages to the sign-in; back from it returns to the get-started page', async () => {
  const view = await openFromRoleScreen('/GetStartedScreen');
  await tap('get_started.button', view);
  expect(screen.getByTestId('screen.rider_walkthrough.1')).toBeTruthy();
  await tap('walkthrough.next', view);
  // Page 1 is gone from the stack, since it was replaced and not covered.
  expect(AppNavigator.routeNames).toEqual(['/Role', '/GetStartedScreen', '/RiderWalkthroughPage2']);
  await tap('walkthrough.next', view);
  await tap('walkthrough.next', view);
  expect(AppNavigator.routeNames).toEqual(['/Role', '/GetStartedScreen', '/LoginScreen']);
  expect(screen.getByTestId('screen.login')).toBeTruthy();
});

test('a double tap on "next" opens the next page once', async () => {
  const view = await openFromRoleScreen('/GetStartedScreen');
  await tap('get_started.button', view);
  // The button is looked up once and pressed twice with no wait between. Page 2 has a button with
  // the same id, so a second press that got through would lead on to page 3.
  const next = screen.getByTestId('walkthrough.next');
  fireEvent.press(next);
  fireEvent.press(next);
  await view.settle();
  expect(AppNavigator.routeNames).toEqual(['/Role', '/GetStartedScreen', '/RiderWalkthroughPage2']);
});

// Skip replaces the get-started page, so back from the sign-in leads to the role screen for riders
// and captains alike.
test.each([['/GetStartedScreen'], ['/CaptainGetStartedScreen']] as const)(
  'skip on %s puts the sign-in straight above the role screen',
  async (route) => {
    const view = await openFromRoleScreen(route);
    await tap('get_started.skip', view);
    expect(AppNavigator.routeNames).toEqual(['/Role', '/LoginScreen']);
  },
);

test('the captain walks through two pages to the sign-in; back from the second returns to the get-started page', async () => {
  const view = await openFromRoleScreen('/CaptainGetStartedScreen');
  await tap('get_started.button', view);
  expect(screen.getByTestId('screen.captain_walkthrough.1')).toBeTruthy();
  await tap('walkthrough.next', view);
  expect(AppNavigator.routeNames).toEqual(['/Role', '/CaptainGetStartedScreen', '/CaptainWalkthroughPage2']);
  // Going back from page 2 passes over page 1, because that page was replaced on the way forward.
  await act(async () => AppNavigator.back());
  await view.settle();
  expect(AppNavigator.currentRoute).toBe('/CaptainGetStartedScreen');
});

test('each page speaks the chosen language', async () => {
  await freshStores();
  await renderScreen('/RiderWalkthroughPage2', { locale: 'bn' });
  expect(screen.getByText('ক্যাপ্টেন কোথায়, সরাসরি দেখুন')).toBeTruthy();
  // The label of the dots is translated too. The page has the zero-based position 1, which is
  // spoken as 2 of 3.
  expect(screen.getByLabelText('পৃষ্ঠা 2 / 3')).toBeTruthy();
});

// The rows 1.19 and 1.2 fix the limit from both sides, with 1.2 itself already counted as large
// text.
test.each([
  [1.0, 46],
  [1.19, 46],
  [1.2, 32],
  [1.3, 32],
])('at a text scale of %s the picture takes %s parts', (scale, picture) => {
  expect(getStartedSplit(scale)).toEqual({ picture, text: 100 - picture });
});
