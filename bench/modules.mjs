// The largest modules of the first JS, by package (or app folder), from the bundles' source maps.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { attribute } from './lib/sourcemap.mjs';

/** What could be done about a large group of the first JS, as measured by the code-splitting variants. */
export const ADVICE = {
  'react-dom': 'the renderer itself; the floor carries it too',
  'react-native-web':
    "the floor carries 66 KB of it; @react-navigation/stack's views/InteractionManager.js imports all of react-native (import * as), " +
    'which brings the whole react-native-web index (lists, text inputs, ...) into the first JS: alias that one import to a shim',
  'react-native-gesture-handler':
    'only the root view needs it at start-up (GestureHandlerRootView); the stack uses no gesture handler on the web, so a ' +
    '.web root with a plain View keeps it out; FileDetail and ZoomablePicture, its only users, then load it on demand',
  '@react-navigation/core': 'the screen stack: needed for the first screen',
  '@react-navigation/stack': 'the screen stack: needed for the first screen',
  '@react-navigation/elements': 'the screen stack: needed for the first screen',
  '@react-navigation/native': 'the screen stack: needed for the first screen',
  '@react-navigation/routers': 'the screen stack: needed for the first screen',
  '@react-navigation/bottom-tabs': 'only AppMain uses it: leaves the first JS with a lazily loaded AppMain',
  'react-native-svg':
    "reached through 'react-native-progress' (whose index brings Circle and Pie) and NoNetView's gradient: import " +
    "'react-native-progress/Bar' directly, and load the svg gradient with its screens",
  'react-native-progress': "import 'react-native-progress/Bar' instead of the package index",
  'expo-sqlite':
    'DatabaseHelper requires the expo driver at first use but the bundler still includes it: an import() of the driver ' +
    'moves expo-sqlite and the @expo/devtools client it brings out of the first JS',
  '@expo/devtools': 'brought by expo-sqlite (its devtools client): leaves with a lazily loaded driver',
  '@reduxjs/toolkit': 'the state container the project uses; immer and reselect come with it',
  immer: 'comes with @reduxjs/toolkit',
  '@egjs/hammerjs': 'part of react-native-gesture-handler on the web',
  'expo-video': 'FileDetail only: leaves with lazily loaded screens',
  'expo-image-picker': 'HeadPhoto and FileUpload only: leaves with lazily loaded screens',
  'expo-clipboard': 'ShareBoard only: leaves with lazily loaded screens',
  'app/components': 'components of later screens: leave with lazily loaded screens',
  'app/screens/account': 'screens off the start-up path: leave with lazily loaded screens',
  'app/screens/payment': 'screens off the start-up path: leave with lazily loaded screens',
  'app/screens/support': 'screens off the start-up path: leave with lazily loaded screens',
  'app/screens/info': 'screens off the start-up path: leave with lazily loaded screens',
};

/**
 * Groups of the given first-JS files of a build. `dir` holds the bundles with their .map files; a file without a
 * map (app-config.js, the tiny runtime) is counted whole under its own name.
 */
export function firstJsModules(dir, files, top = 15) {
  const groups = new Map();
  let total = 0;
  for (const path of files) {
    const js = join(dir, path.replace(/^\//, ''));
    const name = basename(js);
    if (!existsSync(js) || !existsSync(`${js}.map`)) continue;
    const r = attribute(js);
    total += r.total;
    for (const g of r.groups) {
      const e = groups.get(g.group) ?? { group: g.group, bytes: 0, gzip: 0, files: 0, bundles: [] };
      e.bytes += g.bytes;
      e.gzip += g.gzip;
      e.files += g.files;
      e.bundles.push(name.replace(/-[0-9a-f]{32}\.js$/, ''));
      groups.set(g.group, e);
    }
  }
  const list = [...groups.values()].sort((a, b) => b.bytes - a.bytes).slice(0, top);
  return { total, groups: list.map((g) => ({ ...g, advice: ADVICE[g.group] })) };
}
