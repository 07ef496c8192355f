import { act, fireEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { LegalDocument } from '@/models/enums';
import { AppNavigator } from '@/platform/navigation';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { setAppLocale } from '@/services/i18n';
import { renderScreen, labelPage } from '@/testing/renderScreen';
import { legalDocumentWebUrl, openLegalDocument } from './legalDocuments';

test.each([
  ['hi', LegalDocument.terms, 'https://vantorides.com/hi/terms-of-service'],
  ['hi', LegalDocument.goods, 'https://vantorides.com/hi/goods-policy'],
  ['bn', LegalDocument.privacy, 'https://vantorides.com/bn/privacy-policy'],
  ['en', LegalDocument.refund, 'https://vantorides.com/en/refund-policy'],
] as const)('with the app in %s the website address of %s is %s', async (locale, document, url) => {
  await setAppLocale(locale);
  expect(legalDocumentWebUrl(document)).toBe(url);
});

function serve(reply: (path: string) => FakeReply) {
  return installFakeTransport((request) => reply(request.url.split("?")[0]));
}

test('a document the browser cannot open shows the in-app page, fetched without the session', async () => {
  const transport = serve(() => ({ status: 200, body: { terms: { content: '<p>Fair use</p><script>alert(1)</script>' } } }));
  recordedUrlLauncher.answer = () => false;
  const screen = await renderScreen('/Start', { locale: 'hi', pages: { '/Start': labelPage('start') } });
  await act(() => openLegalDocument(LegalDocument.terms, 'driver'));
  await screen.settle();
  expect(recordedUrlLauncher.opened).toEqual(['https://vantorides.com/hi/terms-of-service']);
  expect(screen.getByText('Fair use')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  const sent = transport.sentTo('/terms');
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('authorization');
});

test('a document the browser opens pushes nothing', async () => {
  serve(() => ({ status: 200, body: {} }));
  const screen = await renderScreen('/Start', { pages: { '/Start': labelPage('start') } });
  await act(() => openLegalDocument(LegalDocument.privacy));
  await screen.settle();
  expect(screen.getByTestId('page.start')).toBeTruthy();
  expect(screen.queryByTestId('policy_page')).toBeNull();
});

describe('the policy page', () => {
  test.each([
    ['an answer of spaces', { status: 200, body: { privacyPolicy: { content: '  \n ' } } }, 'policy.updating', 'The Privacy Policy is being updated'],
    ['another shape', { status: 200, body: { privacyPolicy: 'text' } }, 'policy.updating', 'The Privacy Policy is being updated'],
    ['a server error', { status: 500, body: {} }, 'policy.error', 'We could not load the privacy policy'],
  ] as const)('%s shows the message card', async (_name, reply, testID, message) => {
    serve(() => reply);
    const screen = await renderScreen('/privacy-policy');
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(new RegExp(message))).toBeTruthy();
  });

  test('a failed refresh keeps the earlier text', async () => {
    let fail = false;
    serve(() => (fail ? { status: 500 } : { status: 200, body: { privacyPolicy: { content: '<p>Kept text</p>' } } }));
    const screen = await renderScreen('/privacy-policy');
    expect(screen.getByText('Kept text')).toBeTruthy();
    fail = true;
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.settle();
    expect(screen.getByText('Kept text')).toBeTruthy();
    expect(screen.queryByTestId('policy.error')).toBeNull();
  });

  test('the contact button follows the role', async () => {
    serve(() => ({ status: 500 }));
    const push = jest.spyOn(AppNavigator, 'push');
    const screen = await renderScreen('/PolicyPage', {
      args: { title: 'Terms', contentPath: '/terms', contentKey: 'terms', webPath: 'en/terms-of-service', role: 'driver' },
    });
    fireEvent.press(screen.getByTestId('policy.contact'));
    expect(push).toHaveBeenLastCalledWith('/driver/help-support');
    // The pushed help page finishes loading before the test ends.
    await screen.settle();
  });
});
