import assert from 'node:assert/strict';
import { openApp, waitForTestId, until } from '../lib/app';
import { test, type E2EContext } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';
import { pushThroughDoor } from '../lib/navigatorDoor';

// A granted position keeps the home's location notice away from the pages under test.
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };

const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);
const injected = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoInjected?: boolean }).__vantoInjected === true);

async function pushNamed(t: E2EContext, name: string): Promise<void> {
  await t.page.waitForFunction(() => (globalThis as { __vantoE2eNavigator?: unknown }).__vantoE2eNavigator !== undefined);
  await pushThroughDoor(t, name);
}

async function requestsEndingWith(t: E2EContext, suffix: string) {
  return (await t.backend.requests()).filter((r) => r.path.endsWith(suffix));
}

test('help in Hindi asks lang=hi; a topic opens with its title and its hostile entry is text only', async (t) => {
  await openSignedIn(t, { token: 'e2e-info-help-7c1d', userId: 'u-info-help', role: 'user', phone: '9876505581', name: 'Asha', prefs: { USER_LANGUAGE: 'hi' }, position: KOLKATA });
  // The signed-in start ends on the rider's home; a page pushed before then is replaced.
  await waitForTestId(t, 'rider.tab_bar.account');
  await pushNamed(t, '/user/help-support');
  await waitForTestId(t, 'help_support_page');
  await waitForTestId(t, 'help.topics');
  const asked = await requestsEndingWith(t, '/user/help-and-support/options');
  assert.equal(asked.length, 1);
  assert.equal(asked[0].query.lang, 'hi');
  assert.equal(asked[0].authorized, true);
  await t.screenshot('help-support-hindi');

  await t.page.getByText('पेमेंट और रिफ़ंड').first().click();
  await waitForTestId(t, 'help_option_page');
  await t.page.getByRole('heading', { name: 'पेमेंट और रिफ़ंड' }).first().waitFor({ state: 'visible' });
  await t.page.getByText('Is paying in the app safe?').first().click();
  await waitForTestId(t, 'help_option.body.1');
  await t.page.getByText(/<script>/).first().waitFor({ state: 'visible' });
  await t.screenshot('help-option-entry');
  await t.page.getByText(/Read more/).first().click();
  assert.equal(await injected(t), false);
  assert.deepEqual(await openedLinks(t), []);
});

test('contact us works signed out, sends no Authorization, and its script link opens nothing', async (t) => {
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  await pushNamed(t, '/contact-us');
  await waitForTestId(t, 'contact.content');
  await t.page.getByText('Our Kolkata help desk is open on weekdays.').first().waitFor({ state: 'visible' });
  const asked = await requestsEndingWith(t, '/contactus');
  assert.equal(asked.length, 1);
  assert.equal(asked[0].authorized, false);
  await t.screenshot('contact-us-signed-out');
  await t.page.getByText('Tap for offers').first().click();
  assert.equal(await injected(t), false);
  assert.deepEqual(await openedLinks(t), []);
  await t.page.getByTestId('contact.email').first().click();
  await until('the mail link noted', async () => (await openedLinks(t)).length === 1);
  assert.match((await openedLinks(t))[0], /^mailto:[^?]+\?subject=Passenger%20enquiry%20%E2%80%94%20VantoRides$/);
});

test('a policy whose website cannot open shows the in-app page, fetched without the session', async (t) => {
  await openSignedIn(t, { token: 'e2e-info-policy-91ab', userId: 'u-info-policy', role: 'user', phone: '9876505582', name: 'Asha', position: KOLKATA });
  await waitForTestId(t, 'rider.tab_bar.account');
  await pushNamed(t, '/know-us');
  await waitForTestId(t, 'know_us_page');
  await t.screenshot('know-us');
  // The browser refuses every new window: the website page cannot open.
  await t.page.evaluate(() => {
    window.open = () => {
      throw new Error('blocked');
    };
  });
  await t.page.getByTestId('know_us.terms-of-service').first().click();
  await waitForTestId(t, 'policy.content');
  await t.page.getByText('This is the Terms of Service of Vanto Rides.').first().waitFor({ state: 'visible' });
  assert.deepEqual(await openedLinks(t), ['https://vantorides.com/en/terms-of-service']);
  const asked = await requestsEndingWith(t, '/terms');
  assert.equal(asked.length, 1);
  assert.equal(asked[0].authorized, false);
  await t.screenshot('policy-in-app');
});
