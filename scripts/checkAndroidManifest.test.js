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
const withCameraStorageLimit = require('../plugins/withCameraStorageLimit');
const { schemes: QUERIED_SCHEMES } = require('../src/platform/queriedSchemes.json');

/**
 * The real repository root. It supplies the assets copied into each fixture and the app.json read
 * by the last test, while the checks run on the temporary `project`.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Joins one declaration per name with line breaks, so the result fits both the template below and
 * a replacement text passed to `edit`.
 */
const permissions = (names) => names.map((n) => `  <uses-permission android:name="${n}" />`).join('\n');
/**
 * The manifest before the plugins run. It leaves gaps on purpose: backups are on, https is the
 * only queried scheme, and WRITE_EXTERNAL_STORAGE is not declared, so a clean check depends on
 * what the plugins write. The required names come from the checker itself, so a permission added
 * there reaches this fixture too. RECORD_AUDIO carries a remove marker for the test in which a
 * library asks for it.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permissions(['android.permission.INTERNET', 'android.permission.DETECT_SCREEN_CAPTURE', ...REQUIRED_PERMISSIONS])}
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
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="basic_channel" />
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="AIzaFixtureKey" />
  </application>
</manifest>
`;

/**
 * Set anew by `beforeEach`. The path helpers below are functions because no folder exists yet when
 * the module loads.
 */
let project;
const main = () => path.join(project, 'android', 'app', 'src', 'main');
const manifestFile = () => path.join(main(), 'AndroidManifest.xml');
/**
 * Puts one fault into a file and throws when the text to replace is not there, so a change in the
 * plugins' output cannot turn a fault into a silent no-op. Only the first match is replaced, and
 * `replace` gives a dollar sign in `to` a special meaning. Manifest texts must match the form
 * written back after the plugins ran, which closes a permission with `"/>`, not with the
 * template's `" />`.
 */
const edit = (file, from, to) => {
  const text = fs.readFileSync(file, 'utf8');
  if (typeof from === 'string' ? !text.includes(from) : !from.test(text)) throw new Error(`${from} is not in ${file}`);
  fs.writeFileSync(file, text.replace(from, to));
};
/**
 * Checks as a development build. No `libraries` are passed, so each call runs autolinking on the
 * fixture in child processes and reads the manifests of its node modules as they are at that
 * moment.
 */
const check = () => checkAndroidProject(path.join(project, 'android'), { projectRoot: project });

// The order matters: `project` must be set before any path helper or `nativeModule` is called, and
// the manifest must be on disk before the plugins' mods read and rewrite it.
beforeEach(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'vanto-manifest-'));
  // The copies here and below throw when their source is absent, so a checkout without these
  // assets fails every test in this file before any check runs.
  fs.cpSync(path.join(ROOT, 'assets', 'certs'), path.join(project, 'assets', 'certs'), { recursive: true });
  fs.mkdirSync(path.join(project, 'assets', 'env'), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'assets', 'env', '.env.production'), path.join(project, 'assets', 'env', '.env.production'));
  // The check reads only the keys of `dependencies`, so the two Expo libraries are named here
  // without being created under node_modules. They make DETECT_SCREEN_CAPTURE and
  // WRITE_EXTERNAL_STORAGE required. expo-task-manager is left out, so the boot permission is not
  // needed until a test adds it.
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'fixture', dependencies: { 'fixture-lib': '1.0.0', 'expo-screen-capture': '1.0.0', 'expo-image-picker': '1.0.0' } }),
  );
  // A native module the app depends on, which itself depends on another: autolinking links both.
  nativeModule('fixture-lib', { 'deep-lib': '1.0.0' });
  nativeModule('deep-lib');
  fs.mkdirSync(path.join(main(), 'res', 'values'), { recursive: true });
  fs.writeFileSync(manifestFile(), MANIFEST);
  fs.writeFileSync(
    path.join(main(), 'res', 'values', 'strings.xml'),
    '<resources><string name="app_name">Vanto</string><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>\n',
  );
  fs.mkdirSync(path.join(main(), 'res', 'raw'), { recursive: true });
  // The check compares only the file name without its extension, `ride_request`, so the content
  // need not be playable sound.
  fs.writeFileSync(path.join(main(), 'res', 'raw', 'ride_request.wav'), 'RIFF');
  let config = { name: 'Vanto Rides', slug: 'vanto-rides', android: { package: 'com.vantorides.go' } };
  // These calls only register mods on the config; nothing reaches the disk until
  // `compileModsAsync` runs. With `development: false` the network configuration opens no clear
  // text, which lets the same fixture pass as a release build.
  config = withCameraStorageLimit(withBackupRules(withQueriedSchemes(withNetworkSecurityConfig(config, { development: false }))));
  // Awaited so that tests see the finished files. Without `assertMissingModProviders: false`, a
  // mod that has no provider in this small setup would throw.
  await compileModsAsync(config, { projectRoot: project, platforms: ['android'], assertMissingModProviders: false });
});

afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

/**
 * Writes a module that autolinking picks up through its expo-module.config.json. Its manifest asks
 * for nothing until `libraryAsks` replaces it. Hyphens are dropped from the name because a Java
 * package cannot hold them: `deep-lib` gives `fixture.deeplib.Module`.
 */
function nativeModule(name, dependencies = {}) {
  const dir = path.join(project, 'node_modules', name);
  fs.mkdirSync(path.join(dir, 'android', 'src', 'main'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', dependencies }));
  fs.writeFileSync(path.join(dir, 'expo-module.config.json'), JSON.stringify({ platforms: ['android'], android: { modules: [`fixture.${name.replace(/-/g, '')}.Module`] } }));
  fs.writeFileSync(path.join(dir, 'android', 'build.gradle'), '');
  fs.writeFileSync(path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'), '<manifest />');
}

/** The library's manifest asks for these (each an attribute string after the name). */
const libraryAsks = (permission, { library = 'fixture-lib', attributes = '' } = {}) => {
  const file = path.join(project, 'node_modules', library, 'android', 'src', 'main', 'AndroidManifest.xml');
  // The whole manifest is replaced, so a second call for the same library drops the permission of
  // the first.
  fs.writeFileSync(file, `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="${permission}" ${attributes}/></manifest>`);
};
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const networkConfig = () => path.join(main(), 'res', 'xml', 'network_security_config.xml');

test("the app's plugins write a project that passes, with one query per scheme the app asks about", () => {
  expect(check()).toEqual([]);
  const manifest = fs.readFileSync(manifestFile(), 'utf8');
  // Splitting on a text that occurs once gives two parts. A missing query would give one part and
  // a duplicate three.
  for (const scheme of QUERIED_SCHEMES) expect(manifest.split(`android:scheme="${scheme}"`)).toHaveLength(2);
  expect(manifest).toContain('android:allowBackup="false"');
});

test('the plugin adds no second query for a scheme already declared', async () => {
  const { addQueriedSchemes } = withQueriedSchemes;
  // The parsed form of a manifest, where each element is an array and its attributes sit under
  // `$`. `upi` is already declared, so only `geo` may be appended, after it.
  const manifest = { manifest: { queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'upi' } }] }] }] } };
  addQueriedSchemes(manifest, ['upi', 'geo']);
  expect(manifest.manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme'])).toEqual(['upi', 'geo']);
});

// Each row holds a name, a fault and the message it must cause. The faults are functions because
// the table is built at load time, before `project` exists.
test.each([
  ['a scheme the app asks about has no query', () => edit(manifestFile(), '<data android:scheme="upi"/>', '<data android:scheme="upx"/>'), /scheme "upi"/],
  ['backups are on with no rules', () => edit(manifestFile(), 'android:allowBackup="false"', 'android:allowBackup="true"'), /backups are on/],
  [
    'the extraction rules keep the preference store',
    () => {
      const rules = path.join(main(), 'res', 'xml', 'data_extraction_rules.xml');
      // An exclusion of `root` alone satisfies the check, and so do `database` and `sharedpref`
      // together. Both `root` and `database` must therefore go for the fault to show, in the cloud
      // backup and the device transfer sections alike, hence the global flag.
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
  ['a library that only another library depends on asks for more', () => libraryAsks('android.permission.READ_CONTACTS', { library: 'deep-lib' }), /READ_CONTACTS is asked for/],
  [
    'the screen-capture permission is removed while expo-screen-capture is a dependency',
    () => edit(manifestFile(), '<uses-permission android:name="android.permission.DETECT_SCREEN_CAPTURE"/>', '<uses-permission android:name="android.permission.DETECT_SCREEN_CAPTURE" tools:node="remove"/>'),
    /DETECT_SCREEN_CAPTURE is missing \(expo-screen-capture needs it\)/,
  ],
  [
    'the camera storage permission is removed',
    () => edit(manifestFile(), /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*\/>/, `<uses-permission android:name="${WRITE_STORAGE}" tools:node="remove"/>`),
    /WRITE_EXTERNAL_STORAGE is missing \(expo-image-picker needs it\)/,
  ],
  [
    "the camera storage permission is left at a library's level",
    () => {
      // With the app's own entry gone, the level comes from the libraries alone: the highest asked
      // is 32, which is not the 28 that expo-image-picker needs.
      edit(manifestFile(), /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*\/>/, '');
      libraryAsks(WRITE_STORAGE, { attributes: 'android:maxSdkVersion="32"' });
    },
    /WRITE_EXTERNAL_STORAGE is asked for up to SDK 32; expo-image-picker needs it up to SDK 28/,
  ],
  [
    'the camera storage limit would not win the merge',
    () => {
      // The app still asks up to 28 and the library up to 32. Without the replace marker that
      // difference is reported as a merge conflict, but the app's 28 is still the level recorded,
      // so no second problem about the level appears.
      edit(manifestFile(), ' tools:replace="android:maxSdkVersion"', '');
      libraryAsks(WRITE_STORAGE, { attributes: 'android:maxSdkVersion="32"' });
    },
    /another maxSdkVersion in a library's manifest and the app does not replace it/,
  ],
  [
    'a development build allows clear text beyond this machine',
    () =>
      edit(
        networkConfig(),
        '<base-config cleartextTrafficPermitted="false" />',
        '<base-config cleartextTrafficPermitted="false" />\n  <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">192.168.1.20</domain></domain-config>',
      ),
    /clear text is allowed to 192.168.1.20, which is not this machine/,
  ],
  ['the alarm sound is not shipped', () => fs.rmSync(path.join(main(), 'res', 'raw', 'ride_request.wav')), /res\/raw has no ride_request sound/],
  [
    "push messages without a channel go to FCM's own",
    () => edit(manifestFile(), /<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id"[^>]*\/>/, ''),
    /push messages without a channel go to FCM's own channel, not basic_channel/,
  ],
  ['no user interface style', () => fs.writeFileSync(path.join(main(), 'res', 'values', 'strings.xml'), '<resources></resources>'), /user interface style/],
])('fails when %s', (_name, fault, problem) => {
  fault();
  const problems = check();
  // Exactly one problem, so a fault that also trips a neighbouring check fails here.
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(problem);
});

test("a library's permission that the manifest removes is not asked", () => {
  // RECORD_AUDIO is not an allowed permission, so this passes only because the template's remove
  // marker cancels the library's request.
  libraryAsks('android.permission.RECORD_AUDIO');
  expect(check()).toEqual([]);
});

test("the camera storage permission is asked up to Android 9 only, over the library's own level", () => {
  libraryAsks(WRITE_STORAGE, { attributes: 'android:maxSdkVersion="32"' });
  expect(check()).toEqual([]);
  // Compared as text, so the order of the attributes counts as well as their values. SDK 28 is
  // Android 9.
  expect(fs.readFileSync(manifestFile(), 'utf8')).toContain(
    `<uses-permission android:name="${WRITE_STORAGE}" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>`,
  );
});

test('a permission only a library needs is refused once that library is gone', () => {
  // The manifest still asks for DETECT_SCREEN_CAPTURE; only the dependency that justified it is
  // dropped. The check reads package.json on each call, so rewriting it after the setup takes
  // effect.
  fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'fixture', dependencies: { 'fixture-lib': '1.0.0', 'expo-image-picker': '1.0.0' } }));
  expect(check()).toEqual(['the permission android.permission.DETECT_SCREEN_CAPTURE is asked for but no library that needs it is a dependency']);
});

test('the boot permission is required while expo-task-manager is a dependency: its task events are persisted jobs', () => {
  const BOOT = 'android.permission.RECEIVE_BOOT_COMPLETED';
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'fixture', dependencies: { 'fixture-lib': '1.0.0', 'expo-screen-capture': '1.0.0', 'expo-image-picker': '1.0.0', 'expo-task-manager': '1.0.0' } }),
  );
  expect(check()).toEqual([`the permission ${BOOT} is missing (expo-task-manager needs it)`]);
  // A library's request is enough, since the merge carries it into the app's manifest.
  libraryAsks(BOOT);
  expect(check()).toEqual([]);
  // The app's remove marker outweighs the library's request, so the permission counts as missing
  // again.
  edit(manifestFile(), '<uses-permission android:name="android.permission.INTERNET"/>', `<uses-permission android:name="android.permission.INTERNET"/>\n  <uses-permission android:name="${BOOT}" tools:node="remove"/>`);
  expect(check()).toEqual([`the permission ${BOOT} is missing (expo-task-manager needs it)`]);
});

describe('a release build', () => {
  // Adds the Firebase and Maps key checks, and refuses clear text to every host. The template's
  // Maps key passes because only an empty value or the placeholder is refused.
  const releaseCheck = () => checkAndroidProject(path.join(project, 'android'), { projectRoot: project, release: true });
  // Writes both things the Firebase check looks for, a client with the given package name and a
  // build.gradle that names the Google services plugin. The setup writes neither.
  const googleServices = (packageName) => {
    fs.writeFileSync(
      path.join(project, 'android', 'app', 'google-services.json'),
      JSON.stringify({ project_info: { project_id: 'fixture' }, client: [{ client_info: { android_client_info: { package_name: packageName } } }] }),
    );
    fs.writeFileSync(path.join(project, 'android', 'app', 'build.gradle'), "apply plugin: 'com.google.gms.google-services'\n");
  };

  test('without the Firebase file fails: push would be off', () => {
    // One problem, although build.gradle is absent too: the check returns as soon as it finds no
    // Firebase file.
    expect(releaseCheck()).toEqual([expect.stringMatching(/no google-services.json: push is off \(set GOOGLE_SERVICES_JSON/)]);
  });

  test("with the deployment's Firebase file applied passes", () => {
    googleServices('com.vantorides.go');
    expect(releaseCheck()).toEqual([]);
  });

  test("with app.json's placeholder for the Maps key fails: the map would be blank", () => {
    // Needed so that the Maps key is the only thing left to report.
    googleServices('com.vantorides.go');
    edit(manifestFile(), /android:value="AIzaFixtureKey"/, 'android:value="SET_ANDROID_MAPS_KEY_AT_BUILD_TIME"');
    expect(releaseCheck()).toEqual([expect.stringMatching(/no Google Maps key: the map would be blank \(set ANDROID_MAPS_API_KEY/)]);
  });

  test("with another app's Firebase file fails", () => {
    googleServices('com.example.other');
    expect(releaseCheck()).toEqual(['google-services.json has no client for com.vantorides.go']);
  });

  test('allows no clear text at all, not even to this machine', () => {
    googleServices('com.vantorides.go');
    edit(
      networkConfig(),
      '<base-config cleartextTrafficPermitted="false" />',
      '<base-config cleartextTrafficPermitted="false" />\n  <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">10.0.2.2</domain></domain-config>',
    );
    expect(releaseCheck()).toEqual(['a release build allows clear text to 10.0.2.2']);
  });
});

test('app.json wires the plugins and turns backups off', () => {
  // From here the app's real app.json is tested, not the fixture.
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  expect(app.expo.plugins).toEqual(
    expect.arrayContaining(['./plugins/withQueriedSchemes', './plugins/withBackupRules', './plugins/withCameraStorageLimit', 'expo-system-ui']),
  );
  // A plugin with options is a pair of name and options, which is why the search skips plain
  // strings.
  const notifications = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  expect(notifications?.[1].sounds).toEqual(['./assets/sounds/ride_request.wav']);
  for (const file of [notifications[1].sounds[0], notifications[1].icon]) expect(fs.existsSync(path.join(ROOT, file))).toBe(true);
  // One pattern covers all four names, so a single blocked one fails the test. Four separate
  // matchers inside `arrayContaining` would fail only if all four were blocked at once.
  expect(app.expo.android.blockedPermissions).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/DETECT_SCREEN_CAPTURE|WRITE_EXTERNAL_STORAGE|RECEIVE_BOOT_COMPLETED|ACCESS_NETWORK_STATE/)]),
  );
  // A missing key fails as well, since undefined is not false.
  expect(app.expo.android.allowBackup).toBe(false);
});
