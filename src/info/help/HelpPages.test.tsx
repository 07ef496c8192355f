import { fireEvent, within } from '@testing-library/react-native';

import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { saveUserRole } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import { renderScreen } from '@/testing/renderScreen';

const topics = [
  { _id: 't1', title: 'Payments and Refunds' },
  { _id: 't2', title: 'Lost items' },
  { _id: 't3' },
];

function serve(contents: FakeReply = { status: 200, body: [] }) {
  return installFakeTransport((request) => {
    const path = request.url.split('?')[0];
    if (path.endsWith('/help-and-support/options')) return { status: 200, body: topics };
    if (path.includes('/help-and-support/contents/')) return contents;
    return { status: 404 };
  });
}

beforeEach(async () => {
  await freshStores();
  await saveUserRole('driver');
});

test('the captain page asks its topics under /driver in the app language', async () => {
  const transport = serve();
  const screen = await renderScreen('/driver/help-support', { locale: 'hi' });
  const sent = transport.sentTo('/driver/help-and-support/options');
  expect(sent).toHaveLength(1);
  expect(sent[0].query).toEqual({ lang: 'hi' });
  expect(within(screen.getByTestId('help.topics')).getByText('Untitled')).toBeTruthy();
});

test('search filters on the trimmed lower-cased text; no match shows the query; clearing brings all back', async () => {
  serve();
  const screen = await renderScreen('/user/help-support');
  fireEvent.changeText(screen.getByTestId('help.search'), '  REFUND ');
  expect(within(screen.getByTestId('help.topics')).getAllByRole('button')).toHaveLength(1);
  expect(screen.getByText('Payments and Refunds')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('help.search'), 'zzz');
  expect(screen.getByTestId('help.no_match')).toBeTruthy();
  expect(screen.getByText('"zzz"')).toBeTruthy();
  fireEvent.press(screen.getByTestId('help.clear'));
  expect(within(screen.getByTestId('help.topics')).getAllByRole('button')).toHaveLength(3);
});

test('a topic opens its page with its title, whose entries open one at a time', async () => {
  const transport = serve({
    status: 200,
    body: JSON.stringify([
      { title: 'One', description: '**Bold** <script>alert(1)</script>' },
      { title: 'Two' },
      { title: 'Three', description: 'three' },
    ]),
  });
  const screen = await renderScreen('/user/help-support', { locale: 'bn' });
  fireEvent.press(screen.getByText('Untitled'));
  await screen.settle();
  const page = screen.getByTestId('help_option_page');
  expect(within(page).getByRole('header', { name: 'Untitled' })).toBeTruthy();
  const sent = transport.sentTo('/user/help-and-support/contents/t3');
  expect(sent[0].query).toEqual({ lang: 'bn' });

  fireEvent.press(within(page).getByText('Two'));
  expect(screen.getByTestId('help_option.body.1')).toBeTruthy();
  fireEvent.press(within(page).getByText('One'));
  expect(screen.queryByTestId('help_option.body.1')).toBeNull();
  // Raw HTML in Markdown is shown as its letters, never run.
  expect(within(screen.getByTestId('help_option.body.0')).getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
  fireEvent.press(within(page).getByText('One'));
  expect(screen.queryByTestId('help_option.body.0')).toBeNull();
});

test('entries that are not a list show the error snackbar and the empty text', async () => {
  serve({ status: 200, body: { not: 'a list' } });
  const screen = await renderScreen('/user/help-support/option/t1', { args: { optionTitle: 'Payments' } });
  expect(screen.getByTestId('help_option.empty')).toBeTruthy();
  expect(screen.getByTestId('snackbar.error')).toBeTruthy();
});

test.each([
  ['a server error shows the error block', { status: 500 }, 'help.error'],
  ['an answer that is not a list reads as no topics', { status: 200, body: { topics: [] } }, 'help.coming_soon'],
] as const)('%s, without the search field', async (_name, reply, shownId) => {
  let answer: FakeReply = reply;
  installFakeTransport((request) => (request.url.split('?')[0].endsWith('/help-and-support/options') ? answer : { status: 404 }));
  const screen = await renderScreen('/user/help-support');
  expect(screen.getByTestId(shownId)).toBeTruthy();
  expect(screen.queryByTestId('help.search')).toBeNull();
  if (shownId === 'help.error') {
    answer = { status: 200, body: topics };
    fireEvent.press(screen.getByTestId('help.retry'));
    await screen.settle();
    expect(screen.getByTestId('help.search')).toBeTruthy();
  }
});
