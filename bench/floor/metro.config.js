const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The floor app uses the project's own node_modules, so both are built by the same toolchain.
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
// A transform cache of its own: files seen from this folder have the same relative paths as from the other
// bench projects, and the inlined app settings differ between them.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, '../../dist/.metro-cache-floor') })];
module.exports = config;
