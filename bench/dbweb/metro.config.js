const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Runs the application's own database layer in the browser: it imports from ../../app and uses the
// project's node_modules, built by the same toolchain as the app.
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
config.resolver.assetExts.push('wasm');
// A transform cache of its own: files seen from this folder have the same relative paths as from the other
// bench projects, and the inlined app settings differ between them.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, '../../dist/.metro-cache-dbweb') })];
module.exports = config;
