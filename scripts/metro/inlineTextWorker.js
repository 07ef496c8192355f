/* eslint-disable @typescript-eslint/no-require-imports */
// Metro transform worker: the configuration file becomes a module whose value is its
// text, so the bundle carries it and start-up needs no request for it. (Expo's own
// worker would turn an .env file into its EXPO_PUBLIC_ keys only; this file holds no
// secret, by rule.) Metro keys its cache on the file's content, so an edited file is
// picked up like any source file. Every other file goes to Expo's worker unchanged.
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');
const metroWorker = require('@expo/metro-config/build/transform-worker/metro-transform-worker');

/** File names (the last path segment) that are bundled as their text. */
const TEXT_FILES = new Set(['.env.production']);

function isTextFile(filename) {
  return TEXT_FILES.has(filename.split(/[\\/]/).pop());
}

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    if (!isTextFile(filename)) return expoWorker.transform(config, projectRoot, filename, data, options);
    const source = `module.exports = ${JSON.stringify(data.toString('utf8'))};\n`;
    return metroWorker.transform(config, projectRoot, filename, Buffer.from(source), options);
  },
  getCacheKey(...args) {
    return `${expoWorker.getCacheKey(...args)}:inline-text-1`;
  },
};
