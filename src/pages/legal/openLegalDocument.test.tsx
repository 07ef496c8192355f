/*
 * Opens the privacy policy with a recording launcher that accepts or refuses the link, then checks
 * which page is on top.
 */
import { act, screen } from '@testing-library/react-native';

import { LegalDocument } from '@/models/enums';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import { openLegalDocument } from './openLegalDocument';

const pages = { '/Start': labelPage('start'), '/privacy-policy': labelPage('privacy') };

test.each([
  ['opens the web page for the role', true, 'page.start'],
  ['falls back to the in-app page when no app takes the link', false, 'page.privacy'],
])('the privacy policy %s', async (_name, taken, shown) => {
  recordedUrlLauncher.answer = () => taken;
  const view = await renderScreen('/Start', { pages });
  await act(() => openLegalDocument(LegalDocument.privacy, 'driver'));
  await view.settle();
  // Both cases expect the same single attempt, since the in-app page is pushed only after the
  // launcher has answered false.
  expect(recordedUrlLauncher.opened).toEqual(['https://vantorides.com/privacy-policy?role=driver']);
  expect(screen.getByTestId(shown)).toBeTruthy();
});
