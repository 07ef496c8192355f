import { act, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../platform/navigation';
import { labelPage, renderScreen } from '../../testing/renderScreen';
import { toNamedIfNotCurrent } from './toNamedIfNotCurrent';

// Two routes of the app, drawn as label pages.
const pages = { '/LanguageScreen': labelPage('home'), '/UserTypeScreen': labelPage('wallet') };

const mount = () => renderScreen('/LanguageScreen', { pages });

describe('toNamedIfNotCurrent', () => {
  test('before the navigator exists it opens nothing and gives null', () => {
    expect(toNamedIfNotCurrent('/UserTypeScreen')).toBeNull();
  });

  test('to the route already on top it does nothing and gives null', async () => {
    await mount();
    expect(toNamedIfNotCurrent('/LanguageScreen')).toBeNull();
    expect(AppNavigator.routeNames).toEqual(['/LanguageScreen']);
  });

  test('to another route it pushes it and resolves with what the page hands back', async () => {
    await mount();
    let opened: Promise<string | undefined> | null = null;
    await act(async () => {
      opened = toNamedIfNotCurrent<string>('/UserTypeScreen');
    });
    await screen.findByTestId('page.wallet');
    expect(AppNavigator.routeNames).toEqual(['/LanguageScreen', '/UserTypeScreen']);
    await act(async () => AppNavigator.back('topped-up'));
    await expect(opened).resolves.toBe('topped-up');
  });
});
