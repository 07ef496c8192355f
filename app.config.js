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

/** The app's config with the deployment's Maps key, when the environment gives one. */
function withMapsKey(config, env) {
  const key = (env.ANDROID_MAPS_API_KEY ?? '').trim();
  if (key === '') {
    console.warn(`app.config: no ANDROID_MAPS_API_KEY: the map is blank in this ${buildVariant(env)} build`);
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
    console.warn(`app.config: no GOOGLE_SERVICES_JSON: push is off in this ${variant} build (no device token, topics or messages)`);
    return withKey;
  }
  return { ...withKey, android: { ...withKey.android, googleServicesFile } };
}

module.exports = appConfig;
module.exports.googleServicesFileOf = googleServicesFileOf;
