// The largest modules of the first JS, by package (or app folder), from the bundles' source maps.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { attribute } from './lib/sourcemap.mjs';

/** What could be done about a large group of the first JS, as measured by the code-splitting variants. */
export const ADVICE = {
  'react-dom': 'the renderer itself; the floor carries it too',
  'react-native-web':
    'the floor carries 22 KiB gz of it; the rest is what the root view and the first screen draw with (Image, ScrollView, ' +
    'Modal, the press and responder system); the stack of the web (AppStackNavigator.web.tsx) and the toast ' +
    '(ToastView.web.tsx) keep Animated and the lists out of the first JS',
  'react-native-gesture-handler':
    'only the picture viewer uses it (ZoomablePicture.web.tsx, with its own root view), and it loads with FileDetail',
  '@react-navigation/core':
    'the navigation container: loads with rootParts.ts after the first frame (the first screen draws without it)',
  '@react-navigation/stack':
    'not on the web: its stack is drawn on the stack router alone (AppStackNavigator.web.tsx)',
  '@react-navigation/elements': 'only the tabs of AppMain use it on the web: loads with them',
  '@react-navigation/native': 'the navigation container: loads with rootParts.ts after the first frame',
  '@react-navigation/routers':
    'the stack router: loads with rootParts.ts after the first frame; the navigation facade builds its actions itself (navActions.ts)',
  '@react-navigation/bottom-tabs': 'only AppMain uses it: leaves the first JS with the lazily loaded AppMain',
  'react-native-svg':
    "the progress bar is imported alone ('react-native-progress/Bar'); the gradient loads with its screens",
  'react-native-progress': "imported as 'react-native-progress/Bar', not the package index",
  'expo-sqlite':
    'DatabaseHelper fetches the expo driver with import() on first use, so it is not in the first JS',
  '@expo/devtools': 'brought by expo-sqlite (its devtools client): leaves with the lazily loaded driver',
  redux: 'the state container, redux alone (the toolkit and immer are not used)',
  '@egjs/hammerjs': 'part of react-native-gesture-handler on the web',
  'expo-video': 'FileDetail only: loads with it',
  'expo-image-picker': 'HeadPhoto and FileUpload only: loads with them',
  'expo-clipboard': 'ShareBoard only: loads with the screens that share',
  'app/components': 'components of the first screen and of the shared chunk',
  'app/config': 'the run-time settings',
  'app/shell':
    'start-up: entry, root view; rootParts.ts (the stack, the overlays) is fetched by import() after the first frame',
  'app/navigation':
    'the facade and the first screen’s frame; the stack and the route table load with rootParts.ts',
  'app/storage': 'the key-value store and saved session; the database driver loads on first use',
  'app/theme': 'colours, dimensions and the screen adapter',
  'app/native': 'platform module interfaces',
  'app/state': 'the state container',
  'app/utils': 'small utilities',
  'app/screens/home': 'GuidePage is in the first JS; AppMain and its tabs load after the first frame',
};

/**
 * Groups of the given first-JS files of a build. `dir` holds the bundles with their .map files; a file without a
 * map (app-config.js, the tiny runtime) is counted whole under its own name.
 */
export function firstJsModules(dir, files, top = 15) {
  // Keyed by group name, so a package that is spread over several bundles ends up as one entry.
  const groups = new Map();
  let total = 0;
  for (const path of files) {
    // The paths may be URL paths: '/_expo/static/js/web/index-x.js' is looked up as
    // '_expo/static/js/web/index-x.js' under `dir`.
    const js = join(dir, path.replace(/^\//, ''));
    const name = basename(js);
    // A file that is missing, or has no map beside it, is skipped and adds nothing to the groups
    // or to the total.
    if (!existsSync(js) || !existsSync(`${js}.map`)) continue;
    const r = attribute(js);
    // The total is summed before the list is cut to `top`, so the groups returned can add up to
    // less than it.
    total += r.total;
    for (const g of r.groups) {
      // The first sight of a group starts it at zero, and later bundles add to the same object.
      // `gzip` is therefore a sum of sizes found bundle by bundle, not the size of the whole group
      // compressed once.
      const e = groups.get(g.group) ?? { group: g.group, bytes: 0, gzip: 0, files: 0, bundles: [] };
      e.bytes += g.bytes;
      e.gzip += g.gzip;
      e.files += g.files;
      // Takes off the hash of 32 hexadecimal digits with the extension, so 'index-<hash>.js' is
      // listed as 'index'. A name without such a hash stays whole.
      e.bundles.push(name.replace(/-[0-9a-f]{32}\.js$/, ''));
      groups.set(g.group, e);
    }
  }
  // Ranked by plain bytes, not by gzip: a group of 90 KiB that compresses to 20 comes before one
  // of 80 KiB that compresses to 30.
  const list = [...groups.values()].sort((a, b) => b.bytes - a.bytes).slice(0, top);
  // The advice is looked up by the exact group name. A group without an entry gets undefined,
  // which the report in run.mjs prints as nothing.
  return { total, groups: list.map((g) => ({ ...g, advice: ADVICE[g.group] })) };
}
