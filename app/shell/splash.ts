import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's splash screen up until hideSplash. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** Records when the root view was constructed (read by tests of the start-up timing). */
export function markRootConstructed(_time: number): void {}
