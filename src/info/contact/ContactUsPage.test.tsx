import { fireEvent } from '@testing-library/react-native';

import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { renderScreen } from '@/testing/renderScreen';

function serve(contactUs: FakeReply) {
  return installFakeTransport((request) => (request.url.split('?')[0].endsWith('/contactus') ? contactUs : { status: 500 }));
}

test.each([
  ['404', false, { status: 404, body: { message: 'not found' } }],
  ['500', true, { status: 500, body: {} }],
  ['204 without a body', true, { status: 204 }],
  ['content of spaces', false, { status: 200, body: { contactus: { content: ' \n ' } } }],
] as const)('an answer of %s: offline tip %s, no extra section', async (_name, tip, reply) => {
  serve(reply as FakeReply);
  const screen = await renderScreen('/contact-us');
  expect(screen.queryByTestId('contact.loading')).toBeNull();
  expect(screen.queryByTestId('contact.offline_tip') !== null).toBe(tip);
  expect(screen.queryByTestId('contact.content')).toBeNull();
  // The rows work with the built-in values whatever happened.
  expect(screen.getByTestId('contact.address')).toBeTruthy();
});

test('the extra content is asked without the session and drawn as text only', async () => {
  const transport = serve({
    status: 200,
    body: { contactus: { content: '<p>Visit us</p><script>alert(1)</script><a href="javascript:alert(2)">here</a>' } },
  });
  const screen = await renderScreen('/contact-us');
  expect(screen.getByText('Visit us')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  fireEvent.press(screen.getByText('here'));
  expect(recordedUrlLauncher.opened).toEqual([]);
  const headers = Object.keys(transport.sentTo('/contactus')[0].headers).map((k) => k.toLowerCase());
  expect(headers).not.toContain('authorization');
});

test.each([
  [undefined, 'Passenger enquiry', 'passenger support.'],
  [{ userType: 'driver' }, 'Captain enquiry', 'captain support.'],
  [{ userType: 'user' }, 'Passenger enquiry', 'passenger support.'],
])('arguments %j give the subject %s', async (args, subject, message) => {
  serve({ status: 404 });
  const screen = await renderScreen('/contact-us', { args });
  fireEvent.press(screen.getByTestId('contact.email'));
  fireEvent.press(screen.getByTestId('contact.whatsapp'));
  await screen.settle();
  expect(recordedUrlLauncher.opened[0]).toBe(`mailto:support@vantorides.com?subject=${encodeURIComponent(`${subject} — VantoRides`)}`);
  expect(decodeURIComponent(recordedUrlLauncher.opened[1])).toContain(`Hi, I need to reach VantoRides ${message}`);
});

test('a dialler that cannot open says so with the scheme', async () => {
  serve({ status: 404 });
  recordedUrlLauncher.answer = () => false;
  const screen = await renderScreen('/contact-us');
  fireEvent.press(screen.getByTestId('contact.call'));
  await screen.settle();
  expect(recordedUrlLauncher.opened).toEqual(['tel:+913340001234']);
  expect(screen.getByText('No app could open this tel link')).toBeTruthy();
});
