const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Builds the application itself from the repository root, by the same toolchain as the product build.
// BENCH_SCREENS names a generated screen registry that replaces app/shell/screens.ts (the lazy variant);
// BENCH_GESTURE_ROOT names a module that stands in for react-native-gesture-handler in the root view;
// BENCH_STACK_RN names a module that stands in for react-native in the one file of the stack navigator that
// imports all of it (import * as), which pulls the whole react-native-web index into the bundle;
// BENCH_LAZY_DB names a driver module that loads the expo-sqlite driver with import() on first use;
// BENCH_PROGRESS_BAR names a module with only the progress bar, for the app's imports of react-native-progress.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts.push('wasm');

const screens = process.env.BENCH_SCREENS;
const gestureRoot = process.env.BENCH_GESTURE_ROOT;
const navigator = path.join(root, 'app/shell/AppStackNavigator.tsx');
const rootView = path.join(root, 'app/shell/App.tsx');
const stackRn = process.env.BENCH_STACK_RN;
const RN_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const stackIm = path.join(
  root,
  'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
);
const lazyDb = process.env.BENCH_LAZY_DB;
const dbHelper = path.join(root, 'app/shell/DatabaseHelper.ts');
const progressBar = process.env.BENCH_PROGRESS_BAR;
config.resolver.resolveRequest = (context, name, platform) => {
  if (
    progressBar &&
    name === 'react-native-progress' &&
    context.originModulePath.startsWith(path.join(root, 'app'))
  ) {
    return { type: 'sourceFile', filePath: progressBar };
  }
  if (lazyDb && name === './db/expoDriver' && context.originModulePath === dbHelper) {
    return { type: 'sourceFile', filePath: lazyDb };
  }
  if (screens && name === './screens' && context.originModulePath === navigator) {
    return { type: 'sourceFile', filePath: screens };
  }
  if (gestureRoot && name === 'react-native-gesture-handler' && context.originModulePath === rootView) {
    return { type: 'sourceFile', filePath: gestureRoot };
  }
  if (stackRn && RN_NAMES.has(name) && context.originModulePath === stackIm) {
    return { type: 'sourceFile', filePath: stackRn };
  }
  return context.resolveRequest(context, name, platform);
};
// A transform cache of its own: files seen from this folder have the same relative paths as from the other
// bench projects, and the inlined app settings differ between them.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, '../../dist/.metro-cache-split') })];
module.exports = config;
