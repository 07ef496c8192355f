/*
 * Checks the referral and green-initiative pages in a real page, from the rider's code form to the
 * text and picture handed to the share sheet. Each test seeds the backend first, then signs in,
 * waits for the tab bar and jumps to its page by route name. The app and the tests meet in globals
 * on the page: a record of shares, a map standing for the temporary folder, and switches that make
 * the capture fail or take the share sheet away. Switches and folder must be set before the share
 * button is clicked, because the share reads them as it runs.
 */
import assert from 'node:assert/strict';
import { until, waitForTestId } from '../lib/app';
import { test, type E2EContext } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

// A granted position keeps the home's location notice away from the pages under test.
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };

/**
 * Globals the tests read or set inside the page. Each is optional, since the page may not have
 * created it yet, so the readers below supply a fallback.
 */
interface ShareDoors {
  __vantoCaptureMode?: string;
  __vantoShareContent?: { shared: { text: string; fileUri?: string }[] };
  __vantoTempFolder?: Map<string, unknown>;
}

async function pushNamed(t: E2EContext, name: string): Promise<void> {
  // The navigator hook appears only once the app has started, so the call waits for it. The
  // non-null assertion in the next step rests on this wait.
  await t.page.waitForFunction(() => (globalThis as { __vantoE2eNavigator?: unknown }).__vantoE2eNavigator !== undefined);
  await t.page.evaluate((route) => {
    (globalThis as { __vantoE2eNavigator?: { pushNamed(name: string): void } }).__vantoE2eNavigator!.pushNamed(route);
  }, name);
}

/**
 * Gives an empty list until something has been shared, so callers can poll its length. A missing
 * file becomes null, which is how a text-only share is recognised.
 */
const shares = (t: E2EContext) => t.page.evaluate(() => (globalThis as ShareDoors).__vantoShareContent?.shared.map((s) => ({ text: s.text, file: s.fileUri ?? null })) ?? []);
// The app adopts this folder when its temporary-file module first loads.
const watchTempFolder = (t: E2EContext) => t.page.evaluate(() => void ((globalThis as ShareDoors).__vantoTempFolder ??= new Map()));
// Also keeps what the app deletes from the folder, so a shared picture can be read afterwards.
const keepDeletedTempFiles = (t: E2EContext) =>
  t.page.evaluate(() => {
    // Takes the folder already on the page or creates it, so this works with or without an earlier
    // watchTempFolder and keeps the same map the app uses.
    const folder = ((globalThis as ShareDoors).__vantoTempFolder ??= new Map()) as Map<string, unknown> & { gone?: Map<string, unknown> };
    const gone = (folder.gone = new Map());
    // The original delete is bound to the map before being replaced; called without its map it
    // would throw.
    const remove = folder.delete.bind(folder);
    // The value is copied to the side map before the removal, as afterwards the folder no longer
    // has it. The entry still leaves the folder, so tempNames stays a true check for leftovers.
    folder.delete = (key: string) => {
      gone.set(key, folder.get(key));
      return remove(key);
    };
  });
/** The pixel size in the PNG header of a picture the app shared and deleted. */
const deletedPngSize = (t: E2EContext, name: string) =>
  t.page.evaluate((fileName) => {
    const gone = ((globalThis as ShareDoors).__vantoTempFolder as { gone?: Map<string, Uint8Array> } | undefined)?.gone;
    // Keys are full paths, so the match is on the last segment, with the slash keeping a name such
    // as "not_your_forest.png" from matching.
    const bytes = [...(gone?.entries() ?? [])].find(([key]) => key.endsWith(`/${fileName}`))?.[1];
    // Bytes 1 to 3 of a PNG spell "PNG". A picture that was never deleted, or is no PNG, gives
    // null, which the caller's assertion reports.
    if (!bytes || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) return null;
    // The array may be a window into a larger buffer, so its offset and length are passed on;
    // otherwise the header could be read from the wrong place.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // The PNG signature takes 8 bytes and the header chunk's length and type 8 more, so width
    // starts at 16 and height at 20. Both are big-endian, which is DataView's default.
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }, name);
/**
 * Without a folder the answer is a marker name and not an empty list, so a "nothing left behind"
 * assertion fails if nobody was watching.
 */
const tempNames = (t: E2EContext) => t.page.evaluate(() => [...((globalThis as ShareDoors).__vantoTempFolder?.keys() ?? ['(not watched)'])]);

/**
 * Fill replaces what the field held, so a second code is not appended to the first. It returns
 * after the click; callers wait for the resulting message themselves.
 */
async function applyCode(t: E2EContext, typed: string): Promise<void> {
  await t.page.getByTestId('refer.apply_input').first().fill(typed);
  await t.page.getByTestId('refer.apply').first().click();
}

test('rider refer and earn: a trimmed code, a self-referral refused, and a text-only share when the capture fails', async (t) => {
  const user = { token: 'e2e-refer-rider-4b2e', userId: 'u-refer-rider', role: 'user' as const, phone: '9876505591', name: 'Asha Roy' };
  await t.backend.send('POST', '/referral', {
    userId: user.userId,
    campaign: { title: 'Monsoon drive', showCampaign: true, startTime: '2025-03-05T06:30:00Z', endTime: '2025-04-30T06:30:00Z' },
  });
  await t.backend.user({ _id: user.userId, phone: user.phone, role: 'user', firstName: 'Asha', lastName: 'Roy' });
  await openSignedIn(t, { ...user, position: KOLKATA });
  await waitForTestId(t, 'rider.tab_bar.account');
  await pushNamed(t, '/ReferUserScreen');
  await waitForTestId(t, 'refer.rider');
  await t.page.getByText('Monsoon drive').first().waitFor({ state: 'visible' });
  // The dates show as day/month/year without leading zeros: 2025-03-05 is expected as 5/3/2025.
  await t.page.getByText('5/3/2025 - 30/4/2025').first().waitFor({ state: 'visible' });
  const ownCode = (await t.page.getByTestId('refer.code').first().innerText()).trim();
  assert.match(ownCode, /^VR\d{4}$/);
  await t.screenshot('refer-rider');

  await applyCode(t, ' ABC ');
  await t.page.getByText('Referral code applied.').first().waitFor({ state: 'visible' });
  // Read before the rider's own code is tried, so the single body expected here belongs to " ABC "
  // and shows the spaces were gone before sending.
  const applied = (await t.backend.requests()).filter((r) => r.path.endsWith('/refer/campaigns/apply-code'));
  assert.deepEqual(
    applied.map((r) => r.body),
    [{ code: 'ABC' }],
  );

  await applyCode(t, ownCode);
  await t.page.getByText('You cannot use your own referral code.').first().waitFor({ state: 'visible' });

  await t.page.evaluate(() => {
    (globalThis as ShareDoors).__vantoCaptureMode = 'fail';
  });
  await watchTempFolder(t);
  await t.page.getByTestId('refer.refer_now').first().click();
  await until('the share opened', async () => (await shares(t)).length === 1);
  const [sent] = await shares(t);
  assert.equal(sent.file, null);
  assert.match(sent.text, /^Hi, Asha here! 🌳/);
  // Takes the text from "https:" up to the next whitespace. With no link the empty string makes
  // the URL constructor throw, which fails the test.
  const link = /https:\S+/.exec(sent.text)?.[0] ?? '';
  assert.equal(new URL(link).searchParams.get('referral'), ownCode);
  assert.deepEqual(await tempNames(t), []);
});

test('green initiative: 0.50 trees for 11 kg with a share whose store link parses back; no share button for 2 kg', async (t) => {
  const user = { token: 'e2e-green-captain-7d1a', userId: 'u-green-captain', role: 'driver' as const, phone: '9876505592', name: 'Ravi' };
  await t.backend.send('POST', '/referral', { userId: user.userId, green: { userStats: { totalCo2Saved: 11, totalDistanceTravelled: 92 }, companyStats: { totalCo2Saved: 1500 } } });
  await t.backend.user({ _id: user.userId, phone: user.phone, role: 'driver', firstName: 'Ravi', verificationStatus: 'verified' });
  await openSignedIn(t, { ...user, prefs: { VERIFICATION_STATUS: 'verified' }, position: KOLKATA });
  await waitForTestId(t, 'captain.tab_bar.account');
  await pushNamed(t, '/green-initiative');
  await waitForTestId(t, 'green.trees');
  assert.equal((await t.page.getByTestId('green.trees').first().innerText()).trim(), '0.50');
  await t.page.getByText("Ravi's forest").first().waitFor({ state: 'visible' });
  await t.screenshot('green-initiative');

  await watchTempFolder(t);
  await keepDeletedTempFiles(t);
  await t.page.getByTestId('green.share').first().click();
  await until('the forest share opened', async () => (await shares(t)).length === 1);
  const [sent] = await shares(t);
  assert.match(sent.file ?? '', /your_forest\.png$/);
  // The forest card itself, drawn at twice its size on the page.
  const card = await t.page.getByTestId('green.capture').first().boundingBox();
  const picture = await deletedPngSize(t, 'your_forest.png');
  assert.ok(card && picture, `a card ${JSON.stringify(card)} and a picture ${JSON.stringify(picture)}`);
  // Two pixels of slack allow for rounding: a card 320.5 wide doubles to 641, so widths from 639
  // to 643 pass.
  assert.ok(Math.abs(picture.width - card.width * 2) <= 2 && Math.abs(picture.height - card.height * 2) <= 2, `picture ${JSON.stringify(picture)} for a card of ${card.width} x ${card.height}`);
  assert.match(sent.text, /I drive a 100% electric/);
  const link = /https:\S+/.exec(sent.text)?.[0] ?? '';
  // The code is nested one query inside another. Reading "referrer" decodes referral%3DVR1234 to
  // referral=VR1234, which is then parsed as a query of its own to give VR1234.
  const referrer = new URL(link).searchParams.get('referrer') ?? '';
  const code = new URLSearchParams(referrer).get('referral');
  assert.match(code ?? '', /^VR\d{4}$/);
  assert.ok(sent.text.includes(`join with my code ${code}`));
  assert.deepEqual(await tempNames(t), []);

  // The new figure is seeded before leaving and reopening the page, so the page opened next has it
  // to load.
  await t.backend.send('POST', '/referral', { userId: user.userId, green: { userStats: { totalCo2Saved: 2 } } });
  await t.page.getByTestId('info.back').first().click();
  await pushNamed(t, '/green-initiative');
  // Reading the text can reject while the page changes; the blank fallback lets the poll try
  // again. Both figures fit one tree for 22 kg: 11 / 22 = 0.50 and 2 / 22 = 0.09.
  await until('the page shows 2 kg', async () => (await t.page.getByTestId('green.trees').first().innerText().catch(() => '')).trim() === '0.09');
  // Counted only after the new figure shows, so a page still loading cannot pass for one without
  // the button.
  assert.equal(await t.page.getByTestId('green.share').count(), 0);
});

test('a browser without a share sheet copies the green share and says so, leaving no picture behind', async (t) => {
  const user = { token: 'e2e-green-copy-3c9b', userId: 'u-green-copy', role: 'driver' as const, phone: '9876505593', name: 'Ravi' };
  // The test reads the clipboard back from inside the page, which needs this permission for the
  // app's origin.
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.webUrl });
  await t.backend.send('POST', '/referral', { userId: user.userId, green: { userStats: { totalCo2Saved: 11, totalDistanceTravelled: 92 }, companyStats: { totalCo2Saved: 1500 } } });
  await t.backend.user({ _id: user.userId, phone: user.phone, role: 'driver', firstName: 'Ravi', verificationStatus: 'verified' });
  await openSignedIn(t, { ...user, prefs: { VERIFICATION_STATUS: 'verified' }, position: KOLKATA });
  await waitForTestId(t, 'captain.tab_bar.account');
  await pushNamed(t, '/green-initiative');
  await waitForTestId(t, 'green.share');
  await t.page.evaluate(() => {
    (globalThis as { __vantoNoShareSheet?: boolean }).__vantoNoShareSheet = true;
  });
  await watchTempFolder(t);
  await t.page.getByTestId('green.share').first().click();
  await t.page.getByText('Sharing is not available here, so we copied the text. Paste it into any app to share it.').first().waitFor({ state: 'visible' });
  await t.screenshot('green-share-copied');
  const copied = await t.page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /I drive a 100% electric/);
  // No share was recorded, so the text reached the rider through the clipboard alone.
  assert.deepEqual(await shares(t), []);
  assert.deepEqual(await tempNames(t), []);
});
