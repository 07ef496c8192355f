import {
  attachShellNavigator,
  backOnFirstRunScreen,
  firstRunScreen,
  navigateFromFirstScreen,
  showFirstRunScreen,
  takeShownRoutes,
  type HeldNavigation,
} from './handover';

/** The shell's navigator as a list of what was asked of it. */
function recordingNavigator() {
  const done: (HeldNavigation | 'back')[] = [];
  return { done, navigator: { navigate: (n: HeldNavigation) => done.push(n), back: () => done.push('back') } };
}

describe('what the first root\'s pages did while the shell was being built on their routes is done again on its navigator', () => {
  test.each<[string, () => void, string[], (HeldNavigation | 'back')[]]>([
    ['nothing', () => undefined, ['/LanguageScreen'], []],
    ['Continue to the role choice', () => navigateFromFirstScreen('/UserTypeScreen'), ['/LanguageScreen'], [{ name: '/UserTypeScreen' }]],
    [
      'the role choice, then its Continue (held)',
      () => {
        navigateFromFirstScreen('/UserTypeScreen');
        navigateFromFirstScreen('/GetStartedScreen');
      },
      ['/LanguageScreen'],
      [{ name: '/UserTypeScreen' }, { name: '/GetStartedScreen', args: undefined }],
    ],
  ])('on the language screen: %s', (_name, act, taken, expected) => {
    showFirstRunScreen('language');
    expect(takeShownRoutes()).toEqual(taken);
    act();
    const { done, navigator } = recordingNavigator();
    expect(attachShellNavigator(navigator)).toBe(expected.length > 0);
    expect(done).toEqual(expected);
  });

  test('back from the role choice after the shell took both pages goes back on its navigator too', () => {
    showFirstRunScreen('language');
    navigateFromFirstScreen('/UserTypeScreen');
    expect(takeShownRoutes()).toEqual(['/LanguageScreen', '/UserTypeScreen']);
    expect(backOnFirstRunScreen()).toBe(true);
    expect(firstRunScreen().screen).toBe('language');
    const { done, navigator } = recordingNavigator();
    expect(attachShellNavigator(navigator)).toBe(true);
    expect(done).toEqual(['back']);
    // From now on the shell's navigator answers the back button.
    expect(backOnFirstRunScreen()).toBe(false);
  });
});
