const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withDeferredCommonChunk } = require('./scripts/metro/deferCommonChunk');
const { withEagerModuleFactories } = require('./scripts/metro/eagerModuleFactories');
const { withLazyWebModules } = require('./scripts/metro/lazyWebModules');
const { installSharedChunkSplit } = require('./scripts/metro/splitCommonChunk');

const config = getDefaultConfig(__dirname);
// The configuration file (assets/env/.env.production) is bundled as a module holding
// its text, so start-up reads it without a request; see the worker.
config.resolver.sourceExts.push('production');
config.transformerPath = path.join(__dirname, 'scripts', 'metro', 'inlineTextWorker.js');
config.resolver.assetExts.push('development');
// The browser's font files (src/platform/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// Metro's transform cache is not keyed on inlined EXPO_PUBLIC_* values, so bundles made
// with them (development, the browser suite) keep their own cache, one per set of values:
// a release export, made without any, never reuses a transform holding a test backend.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
if (publicEnv.length > 0 && Array.isArray(config.cacheStores) && config.cacheStores.length > 0) {
  const digest = crypto.createHash('sha256').update(publicEnv.join('\n')).digest('hex').slice(0, 16);
  const Store = config.cacheStores[0].constructor;
  config.cacheStores = [new Store({ root: path.join(os.tmpdir(), `metro-cache-public-${digest}`) })];
}
// A module is evaluated when one of its bindings is first used, not when it is imported,
// so start-up does not run every module the first chunk carries.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// pdf-lib needs tslib; its package exports lead Metro to an ES wrapper that reads a default
// export the CommonJS build does not have, so tslib resolves to that build directly.
// react-native-web's Animated and StyleSheet resolve to ours (scripts/metro/shims).
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = withLazyWebModules((context, moduleName, platform) =>
  moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: require.resolve('tslib/tslib.js') }
    : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform),
);
// The modules lazy chunks share go into one chunk for both roles and one for each role's own,
// and each is fetched together with the lazy chunks that need it, not with the entry; every
// module's factory is compiled once, with its chunk.
installSharedChunkSplit();
config.serializer.customSerializer = withDeferredCommonChunk(withEagerModuleFactories(config.serializer.customSerializer));
module.exports = config;
