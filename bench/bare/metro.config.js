// The bare app has no node_modules of its own: it resolves the app's, so both are built from the
// same installed packages.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const ROOT_MODULES = path.resolve(__dirname, '../../node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [ROOT_MODULES];
config.resolver.nodeModulesPaths = [ROOT_MODULES];

module.exports = config;
