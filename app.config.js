// The app's Expo config: app.json, plus what belongs to one deployment and never sits in
// the tree. GOOGLE_SERVICES_JSON names the deployment's google-services.json (Firebase:
// push tokens, topics and messages); without it the phone builds with push off, and the
// phone check refuses a release build (`npm run phone -- --release`).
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

/** Set once the push-off note is out, so later readings of the config (and child processes) stay quiet. */
const PUSH_OFF_NOTED = 'VANTO_PUSH_OFF_NOTED';
const pushOffNote = (variant) => `app.config: no GOOGLE_SERVICES_JSON: push is off in this ${variant} build (no device token, topics or messages)`;

function appConfig({ config }, env = process.env) {
  const googleServicesFile = googleServicesFileOf(env);
  if (!googleServicesFile) {
    const variant = buildVariant(env);
    // A release build without it is stopped by the phone check; elsewhere say what is missing,
    // once: the config is read many times in a run, by the tools and each of their workers
    // (which inherit the mark), and a caller that said it already sets the mark itself.
    if (env[PUSH_OFF_NOTED] !== '1') {
      console.warn(pushOffNote(variant));
      env[PUSH_OFF_NOTED] = '1';
    }
    return config;
  }
  return { ...config, android: { ...config.android, googleServicesFile } };
}

module.exports = appConfig;
module.exports.googleServicesFileOf = googleServicesFileOf;
module.exports.PUSH_OFF_NOTED = PUSH_OFF_NOTED;
module.exports.pushOffNote = pushOffNote;
