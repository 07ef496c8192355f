/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests();

/**
 * The query reports version 1.0.0, which the route echoes as `installed`; the expectations below
 * rest on that value.
 */
async function versionCheck(): Promise<Record<string, unknown>> {
  const res = await request(`${server.apiUrl}/app/version-check?platform=android&version=1.0.0&buildNumber=1`);
  expect(res.status).toBe(200);
  return res.json() as Record<string, unknown>;
}

function setVersion(body: unknown) {
  return request(`${server.url}/__control/version`, { method: 'POST', body });
}

// The stored `versionName` is empty by default, so the answer falls back to the reported 1.0.0.
test('by default the installed version is the newest and nothing is forced', async () => {
  expect(await versionCheck()).toMatchObject({
    success: true,
    forceUpdate: false,
    updateAvailable: false,
    installed: '1.0.0',
    versionName: '1.0.0',
  });
});

test('the control route makes it demand an update until the next reset', async () => {
  const set = await setVersion({ forceUpdate: true, updateAvailable: true, minSupported: '2.0.0', versionName: '2.1.0' });
  expect(set.status).toBe(200);
  // A second call with one field shows that the control merges: the flags and versions set just
  // before must still be in the next answer.
  await setVersion({ releaseNotesLocalized: { hi: 'नई सुविधाएँ' } });

  expect(await versionCheck()).toMatchObject({
    forceUpdate: true,
    updateAvailable: true,
    minSupported: '2.0.0',
    versionName: '2.1.0',
    releaseNotesLocalized: { hi: 'नई सुविधाएँ' },
  });

  // The reset brings back the defaults, including `minSupported` 1.0.0 in place of 2.0.0.
  await request(`${server.url}/__control/reset`, { method: 'POST' });
  expect(await versionCheck()).toMatchObject({ forceUpdate: false, updateAvailable: false, minSupported: '1.0.0' });
});

test('the control route offers an optional update carrying a package link and its checksum', async () => {
  // Repeating `ab` 32 times gives 64 hex digits, the length of a SHA-256 checksum.
  const apk = { apkUrl: 'https://vantorides.com/app/vanto-2.0.0.apk', apkSha256: 'ab'.repeat(32) };
  await setVersion({ updateAvailable: true, versionName: '2.0.0', ...apk });
  expect(await versionCheck()).toMatchObject({ forceUpdate: false, updateAvailable: true, versionName: '2.0.0', ...apk });
});

// The string `'true'` is not taken for a boolean, a misspelt field is an error and not ignored,
// and a list is refused although JavaScript counts arrays as objects.
test.each([
  ['a text flag', { forceUpdate: 'true' }],
  ['an unknown field', { force: true }],
  ['notes that are not texts', { releaseNotesLocalized: { bn: 3 } }],
  ['a list', [{ forceUpdate: true }]],
])('the control route refuses %s', async (_label, body) => {
  const res = await setVersion(body);
  expect(res.status).toBe(400);
  // The body is checked in full before anything is merged, so a refused call leaves the answer as
  // it was.
  expect(await versionCheck()).toMatchObject({ forceUpdate: false });
});
