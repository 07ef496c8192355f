const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration file is read as text at run time, so Metro must ship it as an asset.
config.resolver.assetExts.push('production', 'development');
module.exports = config;
