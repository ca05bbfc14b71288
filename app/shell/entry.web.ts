// Installs, among the runtime's other pieces, the loader that fetches the screens' own bundles.
import 'expo';

import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { armRenderFaults } from '@/navigation/renderFault';
import type { PickRoute } from '@/navigation/routes';
import { loadSharedChunkWithBundles } from '@/navigation/sharedChunk';
import type { Twin } from '@/types/platformTwin';

import { App } from './App';
import { installErrorHandlers } from './errorHandlers';
import { setWebRoot } from './webRoot';

installErrorHandlers();
loadSharedChunkWithBundles();

if (AppConfig.testRoutes) {
  // Lets end-to-end tests open the routes that no screen opens.
  (window as { openRoute?: (name: string, params?: Record<string, unknown>) => void }).openRoute = (
    name,
    params,
  ) =>
    // evaluated on use: the navigation facade is not needed before the root view exists
    (
      require('@/navigation/NavigationService') as typeof import('@/navigation/NavigationService')
    ).NavigationService.openNamed({
      name,
      params,
    });
  // the same for the routes that hand back a result: resolves with it, or with undefined
  (window as { pickRoute?: (name: string, params?: Record<string, unknown>) => Promise<unknown> }).pickRoute =
    (name, params) =>
      (
        require('@/navigation/NavigationService') as typeof import('@/navigation/NavigationService')
      ).NavigationService.pick(name as PickRoute, params as never);
  (window as { armRenderFaults?: (on: boolean) => void }).armRenderFaults = armRenderFaults;
  // the permission requests, which no screen now makes while another dialog is shown
  (window as { requestPermissions?: (names: string[]) => Promise<boolean> }).requestPermissions = (names) =>
    (
      require('@/native/PermissionUtils') as typeof import('@/native/PermissionUtils')
    ).requestMultiplePermission(names);
}

AppRegistry.registerComponent('Vestrel', () => App);
// The first render runs inside this script instead of in a later task of React's scheduler, so the root view
// is constructed, and the splash's half second starts, sooner: some 30-40 ms with the CPU slowed four times.
let root: unknown;
flushSync(() => {
  root = AppRegistry.runApplication('Vestrel', { rootTag: document.getElementById('root') });
});
setWebRoot(root as { unmount(): void } | undefined);

type _SameExports = Twin<typeof import('./entry.ts'), typeof import('./entry.web.ts')>;
