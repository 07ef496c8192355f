/* eslint-disable @typescript-eslint/no-require-imports */
// The benchmark copies this folder next to a symlink to the app's node_modules; Metro
// must watch the link's real folder to resolve through it.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [...(config.watchFolders ?? []), modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
