import { act } from '@testing-library/react-native';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { AppText } from '@/ui-kit';
import { renderScreen } from '@/testing/renderScreen';
import { openLinkOrNotify } from './openLinkOrNotify';

test.each([
  ['a link nothing opens, page shown', 'tel:+913340001234', false, true, true],
  ['a link nothing opens, page gone', 'tel:+913340001234', false, false, false],
  ['a script link, never handed to the launcher', 'javascript:alert(1)', true, true, true],
  ['an opened link', 'https://vantorides.com/en/terms-of-service', true, true, false],
] as const)('%s', async (_name, uri, launcherTakes, shown, notice) => {
  recordedUrlLauncher.answer = () => launcherTakes;
  const screen = await renderScreen(<AppText>page</AppText>);
  await act(() => openLinkOrNotify(uri, 'Could not open', 3_000, () => shown));
  await screen.settle();
  expect(screen.queryByText('Could not open') !== null).toBe(notice);
  expect(recordedUrlLauncher.opened).toEqual(uri.startsWith('javascript:') ? [] : [uri]);
});
