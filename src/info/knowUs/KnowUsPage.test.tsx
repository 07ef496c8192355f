import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent } from '@testing-library/react-native';

import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { saveUserRole } from '@/services/storage';
import { renderScreen } from '@/testing/renderScreen';
import { freshStores } from '@/testing/storesForTests';
import appJson from '../../../app.json';
import packageJson from '../../../package.json';
import { formatCompactNumber } from './impactStats';
import { SHIPPED_PACKAGES } from './LicencesPage';

test.each([
  [999.4, '999'],
  [999.6, '1000'],
  [1500, '1.5k'],
  [999_999, '1000.0k'],
  [2_345_678, '2.3M'],
])('formatCompactNumber(%p) is %s', (value, text) => {
  expect(formatCompactNumber(value)).toBe(text);
});

function serve(green: FakeReply) {
  return installFakeTransport((request) => {
    const path = request.url.split('?')[0];
    if (path.endsWith('/user/stat/green')) return green;
    if (path.endsWith('/privacy-policy')) return { status: 500 };
    return { status: 404 };
  });
}

beforeEach(async () => {
  await freshStores();
});

test.each([
  ['missing figures count as 0', { status: 200, body: { companyStats: {} } }, ['0 km', '0 kg']],
  ['figures', { status: 200, body: { companyStats: { totalDistanceTravelled: 1500, totalCo2Saved: 2_345_678 } } }, ['1.5k km', '2.3M kg']],
] as const)('the impact card: %s', async (_name, reply, texts) => {
  await saveUserRole('user');
  serve(reply);
  const screen = await renderScreen('/know-us');
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  ['a failure', { status: 500 }],
  ['another shape', { status: 200, body: { companyStats: [] } }],
] as const)('no impact card after %s', async (_name, reply) => {
  await saveUserRole('user');
  serve(reply);
  const screen = await renderScreen('/know-us');
  expect(screen.queryByTestId('know_us.impact')).toBeNull();
});

test("a captain's policy row that the browser cannot open gives a page whose contact button leads to the captain's help", async () => {
  await saveUserRole('driver');
  const transport = serve({ status: 500 });
  recordedUrlLauncher.answer = () => false;
  const screen = await renderScreen('/know-us', { locale: 'hi' });
  fireEvent.press(screen.getByTestId('know_us.privacy-policy'));
  await screen.settle();
  expect(recordedUrlLauncher.opened).toEqual(['https://vantorides.com/hi/privacy-policy']);
  fireEvent.press(screen.getByTestId('policy.contact'));
  await screen.settle();
  expect(screen.getByTestId('help_support_page')).toBeTruthy();
  expect(transport.sentTo('/driver/help-and-support/options')).toHaveLength(1);
});

test('the licences row opens the licences page with the version and every shipped package', async () => {
  await saveUserRole('user');
  serve({ status: 500 });
  const screen = await renderScreen('/know-us');
  fireEvent.press(screen.getByTestId('know_us.licences'));
  await screen.settle();
  expect(screen.getByTestId('licences_page')).toBeTruthy();
  expect(screen.getByTestId('licences.version').props.children).toBe(`Version ${appJson.expo.version} (1)`);
  expect(screen.getByTestId('licences.list').props.data).toBe(SHIPPED_PACKAGES);
});

test('the licences list names each dependency at its installed version; run `npm run licences` after changing them', () => {
  const listed = new Set(SHIPPED_PACKAGES.map((p) => `${p.name}@${p.version}`));
  const missing = Object.keys(packageJson.dependencies)
    .map((name) => `${name}@${(JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')) as { version: string }).version}`)
    .filter((id) => !listed.has(id));
  expect(missing).toEqual([]);
  expect(SHIPPED_PACKAGES.filter((p) => p.licence === '')).toEqual([]);
});
