// The app's Expo config: app.json, plus what belongs to one deployment and never sits in
// the tree. GOOGLE_SERVICES_JSON names the deployment's google-services.json (Firebase:
// push tokens, topics and messages); without it the phone builds with push off, and the
// phone check refuses a release build (`npm run phone -- --release`). ANDROID_MAPS_API_KEY is
// the deployment's Google Maps key; without it the map stays blank, the config keeps the
// placeholder of app.json, and the release check refuses the build.
const fs = require('node:fs');
const path = require('node:path');

const { buildVariant } = require('./plugins/buildVariant');

/** The google-services file the build environment names, as an absolute path; null when none. */
function googleServicesFileOf(env = process.env, cwd = process.cwd()) {
  const named = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (named === '') return null;
  const file = path.resolve(cwd, named);
  if (!fs.existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist`);
  return file;
}

/**
 * The config is read many times in a run, by the tools and each of their workers (which
 * inherit the mark), so each missing setting is said once; a caller that said it sets the mark.
 */
const PUSH_OFF_NOTED = 'VANTO_PUSH_OFF_NOTED';
const MAPS_OFF_NOTED = 'VANTO_MAPS_OFF_NOTED';
const pushOffNote = (variant) => `app.config: no GOOGLE_SERVICES_JSON: push is off in this ${variant} build (no device token, topics or messages)`;

function noteOnce(env, mark, text) {
  if (env[mark] === '1') return;
  console.warn(text);
  env[mark] = '1';
}

/** The app's config with the deployment's Maps key, when the environment gives one. */
function withMapsKey(config, env) {
  const key = (env.ANDROID_MAPS_API_KEY ?? '').trim();
  if (key === '') {
    noteOnce(env, MAPS_OFF_NOTED, `app.config: no ANDROID_MAPS_API_KEY: the map is blank in this ${buildVariant(env)} build`);
    return config;
  }
  const android = config.android ?? {};
  const androidConfig = android.config ?? {};
  return { ...config, android: { ...android, config: { ...androidConfig, googleMaps: { ...androidConfig.googleMaps, apiKey: key } } } };
}

function appConfig({ config }, env = process.env) {
  const withKey = withMapsKey(config, env);
  const googleServicesFile = googleServicesFileOf(env);
  if (!googleServicesFile) {
    const variant = buildVariant(env);
    // A release build without it is stopped by the phone check; elsewhere say what is missing.
    noteOnce(env, PUSH_OFF_NOTED, pushOffNote(variant));
    return withKey;
  }
  return { ...withKey, android: { ...withKey.android, googleServicesFile } };
}

module.exports = appConfig;
module.exports.googleServicesFileOf = googleServicesFileOf;
module.exports.PUSH_OFF_NOTED = PUSH_OFF_NOTED;
module.exports.pushOffNote = pushOffNote;
