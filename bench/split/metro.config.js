const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Builds the application itself from the repository root, by the same toolchain as the product build.
// BENCH_SCREENS names a generated screen registry that replaces app/navigation/screens.ts for the navigation
// modules that read it (the eager control of the code-splitting benchmark).
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts.push('wasm');

const screens = process.env.BENCH_SCREENS;
const readers = new Set(
  ['AppStackNavigator.tsx', 'AppStackNavigator.web.tsx', 'screenPrefetch.ts'].map((f) =>
    path.join(root, 'app/navigation', f),
  ),
);
config.resolver.resolveRequest = (context, name, platform) => {
  if (screens && name === './screens' && readers.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: screens };
  }
  return context.resolveRequest(context, name, platform);
};
// A transform cache of its own: files seen from this folder have the same relative paths as from the other
// bench projects, and the inlined app settings differ between them.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, '../../dist/.metro-cache-split') })];
module.exports = config;
