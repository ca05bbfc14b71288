import { ROUTE_NAMES, type RouteName } from './routes';
import { loadScreen } from './screens';

/** What leaving the first screen needs. */
const FIRST_TAP: readonly RouteName[] = ['AppMain'];
/** The screens the home tab opens, fetched before the others. */
const FROM_HOME: readonly RouteName[] = [
  'LoginUsername',
  'Calculator',
  'JfwdList',
  'JcIndex',
  'fwQuery',
  'ZczxList',
  'GsggList',
  'PrivacyPolicy',
];
/** How long the main screen settles (its first requests and pictures) before the rest is fetched. */
const SETTLE_MS = 1000;

let firstTapStarted = false;
let restStarted = false;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/** Once the first screen is drawn: fetches, in the next frame, what its buttons open. */
export function prefetchFirstTap(): void {
  if (firstTapStarted) return;
  firstTapStarted = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const route of FIRST_TAP) void loadScreen(route);
    }, 0),
  );
}

/**
 * Once the main screen is on show: after it has settled, fetches every other screen, one at a time while
 * the app is idle, so that opening one later costs no download.
 */
export function prefetchRest(): void {
  if (restStarted) return;
  restStarted = true;
  const order = [...FROM_HOME, ...ROUTE_NAMES.filter((r) => !FROM_HOME.includes(r))];
  setTimeout(() => {
    void (async () => {
      for (const route of order) {
        await idle();
        await loadScreen(route);
      }
    })();
  }, SETTLE_MS);
}
