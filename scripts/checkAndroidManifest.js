// Checks the Android project that `expo prebuild -p android` writes: the schemes the app
// asks about are declared, backups carry no app data, clear text is off (a development
// build: to this machine only), a release build has its Firebase file, and the app asks for
// the permissions its ports and libraries need, on the SDK levels they need them, and
// nothing else. The native modules' own manifests are merged by Gradle, which does not run
// here, so the manifest of every autolinked module (direct dependency or not) is read from
// node_modules.
// Usage: node scripts/checkAndroidManifest.js <android folder> [--release]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { parseDocument, DomUtils } = require('htmlparser2');

const ROOT = path.resolve(__dirname, '..');
const { schemes: QUERIED_SCHEMES } = require('../src/platform/queriedSchemes.json');

const P = 'android.permission.';
/**
 * Permissions the ports use: camera (document photos), notifications, the foreground
 * location service, the in-app update, and the system's battery-exemption dialog (an
 * ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS intent closes at once without it).
 */
const REQUIRED_PERMISSIONS = [
  'CAMERA',
  'POST_NOTIFICATIONS',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'REQUEST_INSTALL_PACKAGES',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
].map((name) => P + name);
/**
 * Permissions a library needs whether or not the app calls it, while it is a dependency,
 * with the highest SDK level they are needed on (null: every level).
 * - expo-screen-capture registers its screenshot callback when its module is created and on
 *   every return to the foreground (ScreenCaptureModule.kt, registerCallback): without
 *   DETECT_SCREEN_CAPTURE Android 14 throws SecurityException at start.
 * - expo-image-picker opens the camera below Android 10 only with WRITE_EXTERNAL_STORAGE
 *   granted beside CAMERA (ImagePickerModule.kt, ensureCameraPermissionsAreGranted).
 * - expo-task-manager schedules every task event (each location fix of the foreground
 *   location service, each background push) as a persisted job (TaskManagerUtils.java,
 *   setPersisted(true)); JobScheduler refuses a persisted job of an app without
 *   RECEIVE_BOOT_COMPLETED with an IllegalArgumentException that nothing catches.
 * - expo-network registers its network callback when its module is created and reads the
 *   active network on every call (NetworkModule.kt): ACCESS_NETWORK_STATE.
 */
const LIBRARY_PERMISSIONS = [
  { library: 'expo-screen-capture', permission: `${P}DETECT_SCREEN_CAPTURE`, maxSdk: null },
  { library: 'expo-image-picker', permission: `${P}WRITE_EXTERNAL_STORAGE`, maxSdk: 28 },
  { library: 'expo-task-manager', permission: `${P}RECEIVE_BOOT_COMPLETED`, maxSdk: null },
  { library: 'expo-network', permission: `${P}ACCESS_NETWORK_STATE`, maxSdk: null },
];
/** Beside those, only what needs no prompt and the ports rely on. */
const ALLOWED_PERMISSIONS = new Set([
  ...REQUIRED_PERMISSIONS,
  ...LIBRARY_PERMISSIONS.map((p) => p.permission),
  ...['INTERNET', 'VIBRATE', 'ACCESS_COARSE_LOCATION'].map((name) => P + name),
]);
/** The only hosts a development build may reach in clear text: loopback and the emulator's host. */
const CLEARTEXT_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);
const APP_PACKAGE = 'com.vantorides.go';
/** The ride-request alarm channel's sound (res/raw), which the expo-notifications plugin ships. */
const ALARM_SOUND = 'ride_request';
/** Backup domains that hold the preference store (a database) and the encrypted store (shared preferences). */
const PRIVATE_DOMAINS = ['database', 'sharedpref'];

function readXml(file) {
  return parseDocument(fs.readFileSync(file, 'utf8'), { xmlMode: true });
}

function elements(node, name) {
  return DomUtils.getElementsByTagName(name, node, true);
}

/** `@xml/name` to its file under res/xml, or null. */
function xmlResource(resDir, reference) {
  const match = /^@xml\/([a-z0-9_]+)$/.exec(reference ?? '');
  if (!match) return null;
  const file = path.join(resDir, 'xml', `${match[1]}.xml`);
  return fs.existsSync(file) ? file : null;
}

function checkQueries(manifest, schemes) {
  const declared = new Set();
  for (const intent of elements(manifest, 'intent').filter((i) => i.parent?.name === 'queries')) {
    const isView = elements(intent, 'action').some((a) => a.attribs['android:name'] === 'android.intent.action.VIEW');
    if (isView) for (const data of elements(intent, 'data')) if (data.attribs['android:scheme']) declared.add(data.attribs['android:scheme']);
  }
  return schemes.filter((s) => !declared.has(s)).map((s) => `<queries> has no view intent for the scheme "${s}" that the app asks about`);
}

/** Whether the rules file excludes the private domains in each of `sections`. */
function excludesPrivateData(file, sections) {
  const doc = readXml(file);
  return sections.every((section) => {
    const parts = section ? elements(doc, section) : [doc];
    if (parts.length === 0) return false;
    return parts.every((part) => {
      const excluded = new Set(elements(part, 'exclude').filter((e) => (e.attribs.path ?? '.') === '.').map((e) => e.attribs.domain));
      return excluded.has('root') || PRIVATE_DOMAINS.every((d) => excluded.has(d));
    });
  });
}

function checkBackups(application, resDir) {
  const problems = [];
  const a = application.attribs;
  if (a['android:allowBackup'] !== 'false') {
    const rules = xmlResource(resDir, a['android:fullBackupContent']);
    if (!rules || !excludesPrivateData(rules, [''])) problems.push('backups are on and their rules do not leave out the preference and encrypted stores');
  }
  // Android 12 and later move data between devices whatever allowBackup says.
  const extraction = xmlResource(resDir, a['android:dataExtractionRules']);
  if (!extraction) problems.push('no data extraction rules (Android 12 and later copy app data to a new device)');
  else if (!excludesPrivateData(extraction, ['cloud-backup', 'device-transfer'])) problems.push('the data extraction rules do not leave out the preference and encrypted stores');
  return problems;
}

function checkNetworkSecurity(application, resDir, { release }) {
  const problems = [];
  if (application.attribs['android:usesCleartextTraffic'] === 'true') problems.push('usesCleartextTraffic is true');
  const file = xmlResource(resDir, application.attribs['android:networkSecurityConfig']);
  if (!file) return [...problems, 'no network security configuration is referenced'];
  const doc = readXml(file);
  const base = elements(doc, 'base-config')[0];
  if (!base || base.attribs.cleartextTrafficPermitted !== 'false') problems.push('the network security configuration does not turn clear text off');
  for (const config of elements(doc, 'domain-config').filter((d) => d.attribs.cleartextTrafficPermitted === 'true')) {
    for (const domain of elements(config, 'domain')) {
      const host = DomUtils.textContent(domain).trim();
      if (release) problems.push(`a release build allows clear text to ${host}`);
      else if (!CLEARTEXT_HOSTS.has(host) || domain.attribs.includeSubdomains === 'true') problems.push(`clear text is allowed to ${host}, which is not this machine`);
    }
  }
  return problems;
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function runAutolinking(projectRoot, args) {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [projectRoot, ROOT] });
  const result = spawnSync(process.execPath, [bin, ...args, '--platform', 'android', '--json'], { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${result.stderr || result.error}`);
  return JSON.parse(result.stdout);
}

/**
 * The manifests Gradle would merge: those of every native module that autolinking links
 * (Expo modules and React Native libraries, reached through any dependency), read from
 * their Android source folders.
 */
function autolinkedManifests(projectRoot) {
  const folders = new Set();
  for (const module of runAutolinking(projectRoot, ['resolve']).modules ?? []) {
    for (const project of module.projects ?? []) if (project.sourceDir) folders.add(project.sourceDir);
  }
  const manifests = new Set();
  for (const dependency of Object.values(runAutolinking(projectRoot, ['react-native-config']).dependencies ?? {})) {
    const android = dependency?.platforms?.android;
    if (!android?.sourceDir) continue;
    if (android.manifestPath) manifests.add(path.resolve(android.sourceDir, android.manifestPath));
    else folders.add(android.sourceDir);
  }
  for (const folder of folders) manifests.add(path.join(folder, 'src', 'main', 'AndroidManifest.xml'));
  return [...manifests].filter((file) => fs.existsSync(file)).sort();
}

/** The highest SDK level a declaration asks on: null for every level. */
function maxSdkOf(element) {
  const value = element.attribs['android:maxSdkVersion'];
  return value === undefined ? null : Number(value);
}

/** What the merged manifest asks for: each permission with the highest SDK level it is asked on (null: every level). */
function mergedPermissions(manifest, libraries) {
  const app = new Map();
  for (const p of elements(manifest, 'uses-permission')) app.set(p.attribs['android:name'], p);
  const fromLibraries = new Map();
  for (const file of libraries) {
    for (const p of elements(readXml(file), 'uses-permission')) {
      const name = p.attribs['android:name'];
      fromLibraries.set(name, [...(fromLibraries.get(name) ?? []), { file, maxSdk: maxSdkOf(p) }]);
    }
  }
  const asked = new Map();
  const problems = [];
  for (const name of new Set([...app.keys(), ...fromLibraries.keys()])) {
    const own = app.get(name);
    const theirs = fromLibraries.get(name) ?? [];
    if (own?.attribs['tools:node'] === 'remove') continue;
    if (own) {
      const maxSdk = maxSdkOf(own);
      const replaces = (own.attribs['tools:replace'] ?? '').split(',').map((a) => a.trim()).includes('android:maxSdkVersion');
      // Gradle's merger stops at a differing attribute the app does not replace.
      if (!replaces && theirs.some((t) => t.maxSdk !== maxSdk)) problems.push(`${name} has another maxSdkVersion in a library's manifest and the app does not replace it`);
      asked.set(name, maxSdk);
    } else {
      asked.set(name, theirs.some((t) => t.maxSdk === null) ? null : Math.max(...theirs.map((t) => t.maxSdk)));
    }
  }
  return { asked, problems };
}

function checkPermissions(manifest, libraries, dependencies) {
  const { asked, problems } = mergedPermissions(manifest, libraries);
  for (const p of REQUIRED_PERMISSIONS) if (!asked.has(p)) problems.push(`the permission ${p} is missing`);
  for (const { library, permission, maxSdk } of LIBRARY_PERMISSIONS) {
    if (!dependencies.has(library)) continue;
    if (!asked.has(permission)) problems.push(`the permission ${permission} is missing (${library} needs it)`);
    else if (maxSdk !== null && asked.get(permission) !== maxSdk) {
      const level = asked.get(permission);
      problems.push(`the permission ${permission} is asked for up to ${level === null ? 'every SDK level' : `SDK ${level}`}; ${library} needs it up to SDK ${maxSdk} and no further`);
    }
  }
  for (const p of [...asked.keys()].sort()) {
    if (!ALLOWED_PERMISSIONS.has(p)) problems.push(`the permission ${p} is asked for but no port uses it`);
    else if (LIBRARY_PERMISSIONS.some((l) => l.permission === p && !dependencies.has(l.library))) problems.push(`the permission ${p} is asked for but no library that needs it is a dependency`);
  }
  return problems;
}

/** Without it the alarm channel falls back to the default sound, fixed for the channel's life. */
function checkAlarmSound(resDir) {
  const raw = path.join(resDir, 'raw');
  const found = fs.existsSync(raw) && fs.readdirSync(raw).some((name) => name.replace(/\.[^.]+$/, '') === ALARM_SOUND);
  return found ? [] : [`res/raw has no ${ALARM_SOUND} sound for the ride-request alarm channel`];
}

/**
 * A notification message that names no channel goes to FCM's default channel; without this
 * entry FCM makes a "Miscellaneous" channel of its own.
 */
const DEFAULT_CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
const DEFAULT_CHANNEL = 'basic_channel';

function checkDefaultChannel(application) {
  const entry = elements(application, 'meta-data').find((m) => m.attribs['android:name'] === DEFAULT_CHANNEL_KEY);
  if (entry?.attribs['android:value'] === DEFAULT_CHANNEL) return [];
  return [`push messages without a channel go to ${entry ? `the channel "${entry.attribs['android:value']}"` : "FCM's own channel"}, not ${DEFAULT_CHANNEL}`];
}

const MAPS_KEY = 'com.google.android.geo.API_KEY';
/** app.json's stand-in for the key, which ANDROID_MAPS_API_KEY replaces at build time. */
const MAPS_KEY_PLACEHOLDER = 'SET_ANDROID_MAPS_KEY_AT_BUILD_TIME';

/** A release build carries the deployment's Maps key: with the placeholder every map is blank. */
function checkMapsKey(application) {
  const entry = elements(application, 'meta-data').find((m) => m.attribs['android:name'] === MAPS_KEY);
  const key = (entry?.attribs['android:value'] ?? '').trim();
  if (key === '' || key === MAPS_KEY_PLACEHOLDER) return ['a release build has no Google Maps key: the map would be blank (set ANDROID_MAPS_API_KEY to the deployment\'s key)'];
  return [];
}

/** A release build carries the deployment's Firebase file, applied by the Google services plugin. */
function checkGoogleServices(androidDir) {
  const file = path.join(androidDir, 'app', 'google-services.json');
  if (!fs.existsSync(file)) return ['a release build has no google-services.json: push is off (set GOOGLE_SERVICES_JSON to the Firebase file of the deployment)'];
  const problems = [];
  let clients = [];
  try {
    clients = readJson(file).client ?? [];
  } catch (error) {
    return [`google-services.json does not read as JSON: ${error.message}`];
  }
  if (!clients.some((c) => c?.client_info?.android_client_info?.package_name === APP_PACKAGE)) problems.push(`google-services.json has no client for ${APP_PACKAGE}`);
  const gradle = path.join(androidDir, 'app', 'build.gradle');
  if (!fs.existsSync(gradle) || !fs.readFileSync(gradle, 'utf8').includes('com.google.gms.google-services')) problems.push('the app build does not apply the Google services plugin');
  return problems;
}

function checkUserInterfaceStyle(resDir) {
  const strings = path.join(resDir, 'values', 'strings.xml');
  const doc = fs.existsSync(strings) ? readXml(strings) : null;
  const found = doc && elements(doc, 'string').some((s) => s.attribs.name === 'expo_system_ui_user_interface_style');
  return found ? [] : ['the user interface style is not written (expo-system-ui is not applied)'];
}

/**
 * Every problem of the project under `androidDir`; empty when it passes. `release` holds a
 * release build to its deployment's files; `libraries` replaces the autolinked manifests.
 */
function checkAndroidProject(androidDir, { projectRoot = ROOT, schemes = QUERIED_SCHEMES, release = false, libraries } = {}) {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const resDir = path.join(main, 'res');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestFile)) return [`no manifest at ${manifestFile}`];
  const manifest = readXml(manifestFile);
  const application = elements(manifest, 'application')[0];
  if (!application) return ['the manifest has no <application>'];
  const dependencies = new Set(Object.keys(readJson(path.join(projectRoot, 'package.json')).dependencies ?? {}));
  return [
    ...checkQueries(manifest, schemes),
    ...checkBackups(application, resDir),
    ...checkNetworkSecurity(application, resDir, { release }),
    ...checkPermissions(manifest, libraries ?? autolinkedManifests(projectRoot), dependencies),
    ...checkUserInterfaceStyle(resDir),
    ...checkAlarmSound(resDir),
    ...checkDefaultChannel(application),
    ...(release ? [...checkGoogleServices(androidDir), ...checkMapsKey(application)] : []),
  ];
}

module.exports = { checkAndroidProject, autolinkedManifests, REQUIRED_PERMISSIONS, LIBRARY_PERMISSIONS };

if (require.main === module) {
  const [dir, ...flags] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/checkAndroidManifest.js <android folder> [--release]');
    process.exit(2);
  }
  const problems = checkAndroidProject(path.resolve(dir), { release: flags.includes('--release') });
  for (const problem of problems) console.error(`android manifest: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('android manifest: queried schemes, backups, network security, permissions and UI style are in order');
}
