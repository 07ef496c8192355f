// Expo config plugin: Android 11 and later hide other apps from this one unless the
// manifest declares what it looks for, so a link scheme the app asks about (a UPI app,
// the navigation apps) gets a <queries> intent. The list is the app's own.
const { withAndroidManifest } = require('expo/config-plugins');

const { schemes: QUERIED_SCHEMES } = require('../src/platform/queriedSchemes.json');

const VIEW = 'android.intent.action.VIEW';

function schemeIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function declaredSchemes(queries) {
  const found = new Set();
  for (const intent of queries?.intent ?? []) {
    for (const data of intent.data ?? []) if (data.$?.['android:scheme']) found.add(data.$['android:scheme']);
  }
  return found;
}

/** Adds one view intent per scheme that the manifest's <queries> lacks. */
function addQueriedSchemes(manifest, schemes = QUERIED_SCHEMES) {
  const root = manifest.manifest;
  root.queries ??= [{}];
  const queries = root.queries[0];
  queries.intent ??= [];
  const declared = declaredSchemes(queries);
  for (const scheme of schemes) if (!declared.has(scheme)) queries.intent.push(schemeIntent(scheme));
  return manifest;
}

function withQueriedSchemes(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addQueriedSchemes(cfg.modResults);
    return cfg;
  });
}

module.exports = withQueriedSchemes;
module.exports.addQueriedSchemes = addQueriedSchemes;
