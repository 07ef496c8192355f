// The phone build as far as a machine without the Android SDK can take it: the Hermes
// bundle of `expo export -p android` must build, and the native project that
// `expo prebuild -p android` writes (in a scratch copy, so the tree keeps no android/
// folder) must pass the manifest check. Both run with a private temporary folder so
// Metro's cache is not shared with the web exports.
// `--release` checks a release build (APP_VARIANT=release): it must carry the deployment's
// google-services.json, named by GOOGLE_SERVICES_JSON. Without the flag the build is only
// checked, and push is off in it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { checkAndroidProject } = require('./checkAndroidManifest');

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'phone');
const EXPORT_DIR = path.join(WORK, 'export');
const SCRATCH = path.join(WORK, 'prebuild');
const TMP = path.join(WORK, 'tmp');
/** What prebuild reads: the config, its plugins and the files they copy. */
const PREBUILD_INPUTS = ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets', 'src/platform/queriedSchemes.json'];
const RELEASE = process.argv.includes('--release');

/** The build's environment: the variant, and the Firebase file as an absolute path (prebuild runs in the scratch copy). */
function buildEnv() {
  const env = { ...process.env, TMPDIR: TMP, CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (RELEASE) env.APP_VARIANT = 'release';
  if (env.GOOGLE_SERVICES_JSON) env.GOOGLE_SERVICES_JSON = path.resolve(env.GOOGLE_SERVICES_JSON);
  return env;
}

function run(label, args, cwd) {
  const started = Date.now();
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    stdio: 'inherit',
    env: buildEnv(),
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`phone: ${label} failed (${result.error ?? `exit ${result.status}`}) after ${seconds} s`);
    process.exit(1);
  }
  console.log(`phone: ${label} took ${seconds} s`);
}

function bundleOf(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc')) found.push(full);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return found;
}

fs.rmSync(WORK, { recursive: true, force: true });
fs.mkdirSync(TMP, { recursive: true });

run('android bundle', ['export', '-p', 'android', '--output-dir', EXPORT_DIR], ROOT);
const bundles = bundleOf(EXPORT_DIR);
if (bundles.length === 0) {
  console.error('phone: the export wrote no Hermes bundle');
  process.exit(1);
}
console.log(`phone: Hermes bundle ${(fs.statSync(bundles[0]).size / 1048576).toFixed(1)} MB`);

fs.mkdirSync(SCRATCH, { recursive: true });
for (const input of PREBUILD_INPUTS) fs.cpSync(path.join(ROOT, input), path.join(SCRATCH, input), { recursive: true });
fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(SCRATCH, 'node_modules'), 'dir');
run('android prebuild', ['prebuild', '-p', 'android', '--no-install'], SCRATCH);

const problems = checkAndroidProject(path.join(SCRATCH, 'android'), { release: RELEASE });
for (const problem of problems) console.error(`phone: android manifest: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log(`phone: the android manifest passed its check${RELEASE ? ' as a release build' : ''}`);
fs.rmSync(WORK, { recursive: true, force: true });
