/** @jest-environment node */
// Runs the plugin's modifiers, as `expo prebuild` does, on a small Android project.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { compileModsAsync } = require('expo/config-plugins');

const withNetworkSecurityConfig = require('./withNetworkSecurityConfig');

const ROOT = path.resolve(__dirname, '..');
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET" />
  <application android:name=".MainApplication" android:label="@string/app_name" android:usesCleartextTraffic="true">
    <activity android:name=".MainActivity" android:exported="true" />
  </application>
</manifest>
`;

let project;

beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'vanto-nsc-'));
  fs.cpSync(path.join(ROOT, 'assets', 'certs'), path.join(project, 'assets', 'certs'), { recursive: true });
  fs.mkdirSync(path.join(project, 'assets', 'env'), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'assets', 'env', '.env.production'), path.join(project, 'assets', 'env', '.env.production'));
  const main = path.join(project, 'android', 'app', 'src', 'main');
  fs.mkdirSync(path.join(main, 'res', 'values'), { recursive: true });
  fs.writeFileSync(path.join(main, 'AndroidManifest.xml'), MANIFEST);
  fs.writeFileSync(path.join(main, 'res', 'values', 'strings.xml'), '<resources><string name="app_name">Vanto</string></resources>\n');
});

afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

async function prebuild(props) {
  const config = withNetworkSecurityConfig({ name: 'Vanto Rides', slug: 'vanto-rides', android: { package: 'com.vantorides.go' } }, props);
  await compileModsAsync(config, { projectRoot: project, platforms: ['android'], assertMissingModProviders: false });
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const read = (...parts) => fs.readFileSync(path.join(main, ...parts), 'utf8');
  return { manifest: read('AndroidManifest.xml'), xml: read('res', 'xml', 'network_security_config.xml'), main };
}

test('a release build trusts only the two shipped roots for the API host, with clear text off', async () => {
  const { manifest, xml, main } = await prebuild({ development: false });
  expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  expect(manifest).toContain('android:usesCleartextTraffic="false"');
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(xml).toContain('<domain includeSubdomains="false">api.vantorides.com</domain>');
  const anchors = [...xml.matchAll(/<certificates src="([^"]+)"/g)].map((m) => m[1]);
  expect(anchors).toEqual(['@raw/sectigo_public_server_authentication_root_e46', '@raw/usertrust_ecc_certification_authority']);
  expect(xml).not.toMatch(/src="(system|user)"/);
  for (const name of ['sectigo_public_server_authentication_root_e46', 'usertrust_ecc_certification_authority']) {
    expect(fs.readFileSync(path.join(main, 'res', 'raw', `${name}.pem`), 'utf8')).toBe(
      fs.readFileSync(path.join(ROOT, 'assets', 'certs', `${name}.pem`), 'utf8'),
    );
  }
});

test('a development build may use clear text to this machine only (loopback, the emulator host); the API host stays pinned', async () => {
  const { manifest, xml } = await prebuild({ development: true, apiHost: 'api.example.test' });
  expect(manifest).toContain('android:usesCleartextTraffic="false"');
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  const clear = /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml);
  expect([...(clear?.[1] ?? '').matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
    'localhost',
    '127.0.0.1',
    '10.0.2.2',
  ]);
  expect(xml).toContain('<domain-config cleartextTrafficPermitted="false">');
  expect(xml).toContain('<domain includeSubdomains="false">api.example.test</domain>');
});

test('a certificate file that is not a PEM certificate stops the build', async () => {
  fs.writeFileSync(path.join(project, 'assets', 'certs', 'broken.pem'), 'not a certificate');
  await expect(prebuild({ certs: ['assets/certs/broken.pem'] })).rejects.toThrow('is not a PEM certificate');
});

test('app.json wires the plugin', () => {
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  expect(app.expo.plugins).toContain('./plugins/withNetworkSecurityConfig');
});
