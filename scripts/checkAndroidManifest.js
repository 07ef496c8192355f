// Checks the Android project that `expo prebuild -p android` writes: the schemes the app
// asks about are declared, backups carry no app data, clear text is off, and the app asks
// for the permissions its ports use and nothing else. Libraries' own manifests are merged
// by Gradle, which does not run here, so their permissions are read from node_modules.
// Usage: node scripts/checkAndroidManifest.js <android folder>
const fs = require('node:fs');
const path = require('node:path');
const { parseDocument, DomUtils } = require('htmlparser2');

const ROOT = path.resolve(__dirname, '..');
const { schemes: QUERIED_SCHEMES } = require('../src/platform/queriedSchemes.json');

const P = 'android.permission.';
/** Permissions the ports use: camera (document photos), notifications, the foreground location service, the in-app update. */
const REQUIRED_PERMISSIONS = [
  'CAMERA',
  'POST_NOTIFICATIONS',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'REQUEST_INSTALL_PACKAGES',
].map((name) => P + name);
/** Beside those, only what needs no prompt and the ports rely on. */
const ALLOWED_PERMISSIONS = new Set([...REQUIRED_PERMISSIONS, ...['INTERNET', 'VIBRATE', 'ACCESS_COARSE_LOCATION'].map((name) => P + name)]);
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

function checkNetworkSecurity(application, resDir) {
  const problems = [];
  if (application.attribs['android:usesCleartextTraffic'] === 'true') problems.push('usesCleartextTraffic is true');
  const file = xmlResource(resDir, application.attribs['android:networkSecurityConfig']);
  if (!file) return [...problems, 'no network security configuration is referenced'];
  const doc = readXml(file);
  const base = elements(doc, 'base-config')[0];
  if (!base || base.attribs.cleartextTrafficPermitted !== 'false') problems.push('the network security configuration does not turn clear text off');
  if (elements(doc, 'domain-config').some((d) => d.attribs.cleartextTrafficPermitted === 'true')) problems.push('a domain of the network security configuration allows clear text');
  return problems;
}

/** The manifests of the app's native dependencies, which Gradle would merge. */
function libraryManifests(projectRoot) {
  const pkg = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {})
    .map((name) => path.join(projectRoot, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

function checkPermissions(manifest, libraries) {
  const removed = new Set();
  const asked = new Set();
  for (const p of elements(manifest, 'uses-permission')) {
    const name = p.attribs['android:name'];
    if (p.attribs['tools:node'] === 'remove') removed.add(name);
    else asked.add(name);
  }
  for (const file of libraries) for (const p of elements(readXml(file), 'uses-permission')) asked.add(p.attribs['android:name']);
  for (const name of removed) asked.delete(name);
  const problems = REQUIRED_PERMISSIONS.filter((p) => !asked.has(p)).map((p) => `the permission ${p} is missing`);
  for (const p of [...asked].sort()) if (!ALLOWED_PERMISSIONS.has(p)) problems.push(`the permission ${p} is asked for but no port uses it`);
  return problems;
}

function checkUserInterfaceStyle(resDir) {
  const strings = path.join(resDir, 'values', 'strings.xml');
  const doc = fs.existsSync(strings) ? readXml(strings) : null;
  const found = doc && elements(doc, 'string').some((s) => s.attribs.name === 'expo_system_ui_user_interface_style');
  return found ? [] : ['the user interface style is not written (expo-system-ui is not applied)'];
}

/** Every problem of the project under `androidDir`; empty when it passes. */
function checkAndroidProject(androidDir, { projectRoot = ROOT, schemes = QUERIED_SCHEMES } = {}) {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const resDir = path.join(main, 'res');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestFile)) return [`no manifest at ${manifestFile}`];
  const manifest = readXml(manifestFile);
  const application = elements(manifest, 'application')[0];
  if (!application) return ['the manifest has no <application>'];
  return [
    ...checkQueries(manifest, schemes),
    ...checkBackups(application, resDir),
    ...checkNetworkSecurity(application, resDir),
    ...checkPermissions(manifest, libraryManifests(projectRoot)),
    ...checkUserInterfaceStyle(resDir),
  ];
}

module.exports = { checkAndroidProject, REQUIRED_PERMISSIONS };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/checkAndroidManifest.js <android folder>');
    process.exit(2);
  }
  const problems = checkAndroidProject(path.resolve(dir));
  for (const problem of problems) console.error(`android manifest: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('android manifest: queried schemes, backups, network security, permissions and UI style are in order');
}
