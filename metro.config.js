const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration file (assets/env/.env.production) is bundled as a module holding
// its text, so start-up reads it without a request; see the worker.
config.resolver.sourceExts.push('production');
config.transformerPath = path.join(__dirname, 'scripts', 'metro', 'inlineTextWorker.js');
config.resolver.assetExts.push('development');
module.exports = config;
