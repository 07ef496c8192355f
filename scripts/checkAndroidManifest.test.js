/** @jest-environment node */
// The manifest check over a small Android project that the app's own plugins have written,
// then with one fault put in at a time.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { compileModsAsync } = require('expo/config-plugins');

const { checkAndroidProject, REQUIRED_PERMISSIONS } = require('./checkAndroidManifest');
const withNetworkSecurityConfig = require('../plugins/withNetworkSecurityConfig');
const withQueriedSchemes = require('../plugins/withQueriedSchemes');
const withBackupRules = require('../plugins/withBackupRules');
const { schemes: QUERIED_SCHEMES } = require('../src/platform/queriedSchemes.json');

const ROOT = path.resolve(__dirname, '..');
const permissions = (names) => names.map((n) => `  <uses-permission android:name="${n}" />`).join('\n');
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permissions(['android.permission.INTERNET', ...REQUIRED_PERMISSIONS])}
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove" />
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW" />
      <category android:name="android.intent.category.BROWSABLE" />
      <data android:scheme="https" />
    </intent>
  </queries>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="true">
    <activity android:name=".MainActivity" android:exported="true" />
  </application>
</manifest>
`;

let project;
const main = () => path.join(project, 'android', 'app', 'src', 'main');
const manifestFile = () => path.join(main(), 'AndroidManifest.xml');
const edit = (file, from, to) => {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`${from} is not in ${file}`);
  fs.writeFileSync(file, text.replace(from, to));
};
const check = () => checkAndroidProject(path.join(project, 'android'), { projectRoot: project });

beforeEach(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'vanto-manifest-'));
  fs.cpSync(path.join(ROOT, 'assets', 'certs'), path.join(project, 'assets', 'certs'), { recursive: true });
  fs.mkdirSync(path.join(project, 'assets', 'env'), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'assets', 'env', '.env.production'), path.join(project, 'assets', 'env', '.env.production'));
  fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'fixture', dependencies: { 'fixture-lib': '1.0.0' } }));
  fs.mkdirSync(path.join(main(), 'res', 'values'), { recursive: true });
  fs.writeFileSync(manifestFile(), MANIFEST);
  fs.writeFileSync(
    path.join(main(), 'res', 'values', 'strings.xml'),
    '<resources><string name="app_name">Vanto</string><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>\n',
  );
  let config = { name: 'Vanto Rides', slug: 'vanto-rides', android: { package: 'com.vantorides.go' } };
  config = withBackupRules(withQueriedSchemes(withNetworkSecurityConfig(config, { development: false })));
  await compileModsAsync(config, { projectRoot: project, platforms: ['android'], assertMissingModProviders: false });
});

afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

const libraryAsks = (permission) => {
  const dir = path.join(project, 'node_modules', 'fixture-lib', 'android', 'src', 'main');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'AndroidManifest.xml'), `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions([permission])}</manifest>`);
};

test("the app's plugins write a project that passes, with one query per scheme the app asks about", () => {
  expect(check()).toEqual([]);
  const manifest = fs.readFileSync(manifestFile(), 'utf8');
  for (const scheme of QUERIED_SCHEMES) expect(manifest.split(`android:scheme="${scheme}"`)).toHaveLength(2);
  expect(manifest).toContain('android:allowBackup="false"');
});

test('the plugin adds no second query for a scheme already declared', async () => {
  const { addQueriedSchemes } = withQueriedSchemes;
  const manifest = { manifest: { queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'upi' } }] }] }] } };
  addQueriedSchemes(manifest, ['upi', 'geo']);
  expect(manifest.manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme'])).toEqual(['upi', 'geo']);
});

test.each([
  ['a scheme the app asks about has no query', () => edit(manifestFile(), '<data android:scheme="upi"/>', '<data android:scheme="upx"/>'), /scheme "upi"/],
  ['backups are on with no rules', () => edit(manifestFile(), 'android:allowBackup="false"', 'android:allowBackup="true"'), /backups are on/],
  [
    'the extraction rules keep the preference store',
    () => {
      const rules = path.join(main(), 'res', 'xml', 'data_extraction_rules.xml');
      fs.writeFileSync(rules, fs.readFileSync(rules, 'utf8').replace(/<exclude domain="(root|database)" path="." \/>/g, ''));
    },
    /data extraction rules do not leave out/,
  ],
  ['no extraction rules', () => edit(manifestFile(), 'android:dataExtractionRules="@xml/data_extraction_rules"', ''), /no data extraction rules/],
  ['clear text on', () => edit(manifestFile(), 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), /usesCleartextTraffic/],
  [
    'clear text on in the configuration',
    () => edit(path.join(main(), 'res', 'xml', 'network_security_config.xml'), 'cleartextTrafficPermitted="false" />', 'cleartextTrafficPermitted="true" />'),
    /does not turn clear text off/,
  ],
  ['no network security configuration', () => edit(manifestFile(), 'android:networkSecurityConfig="@xml/network_security_config"', ''), /no network security configuration/],
  ['the camera permission is missing', () => edit(manifestFile(), '<uses-permission android:name="android.permission.CAMERA"/>', ''), /CAMERA is missing/],
  ['the manifest asks for more', () => edit(manifestFile(), '<uses-permission android:name="android.permission.INTERNET"/>', permissions(['android.permission.INTERNET', 'android.permission.READ_CONTACTS'])), /READ_CONTACTS is asked for/],
  ['a library asks for more', () => libraryAsks('android.permission.READ_MEDIA_IMAGES'), /READ_MEDIA_IMAGES is asked for/],
  ['no user interface style', () => fs.writeFileSync(path.join(main(), 'res', 'values', 'strings.xml'), '<resources></resources>'), /user interface style/],
])('fails when %s', (_name, fault, problem) => {
  fault();
  const problems = check();
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(problem);
});

test("a library's permission that the manifest removes is not asked", () => {
  libraryAsks('android.permission.RECORD_AUDIO');
  expect(check()).toEqual([]);
});

test('app.json wires the plugins and turns backups off', () => {
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  expect(app.expo.plugins).toEqual(expect.arrayContaining(['./plugins/withQueriedSchemes', './plugins/withBackupRules', 'expo-system-ui']));
  expect(app.expo.android.allowBackup).toBe(false);
});
