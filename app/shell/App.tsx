import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { Component, type ReactElement } from 'react';
import {
  type EmitterSubscription,
  Keyboard,
  KeyboardAvoidingView,
  type KeyboardEvent,
  StyleSheet,
  View,
} from 'react-native';

import { exitApp } from '@/native/exitApp';
import { isAndroid } from '@/native/platform';
import { PublicModule } from '@/native/PublicModule';
import { FirstScreen } from '@/navigation/FirstScreen';
import { addBackListener } from '@/navigation/HardwareBack';
import { NavigationService } from '@/navigation/NavigationService';
import { type GuideAdvData, type RootStackParamList, routeMeta } from '@/navigation/routes';
import { StackCovered } from '@/navigation/stackCovered';
import { StorageUtil } from '@/storage/StorageUtil';
import { CommonColor } from '@/theme/CommonColor';
import { restoreElderMode } from '@/theme/elderMode';
import { cachedUntilFailure } from '@/utils/cachedUntilFailure';

import { fetchRootParts } from './fetchRootParts';
import { setKeyboardHeight, setRootOverlay } from './RootHost';
import { SafeAreaRoot } from './SafeAreaRoot';
import { hideSplash, markRootConstructed } from './splash';

type RootParts = typeof import('./rootParts');
let parts: RootParts | undefined;

/**
 * The navigation container with the stack, the state container and the overlays' views: fetched and run
 * once the first screen is drawn. The stack then mounts under that screen, which covers it until the first
 * move changes the stack.
 */
const loadRootParts = cachedUntilFailure(() => fetchRootParts().then((m) => (parts = m)));

/** Runs `task` with the root parts: at once when they are in, else once they are. */
function withRootParts(task: (p: RootParts) => void): void {
  if (parts) task(parts);
  else void loadRootParts().then(task, () => undefined);
}

const EXIT_TOAST = '再按一次退出应用';
const NO_ADVERTISING: GuideAdvData[] = [];
const SPLASH_MIN_MS = 500;
const DOUBLE_BACK_MS = 2000;
/** Wait before the root parts are fetched again after a failed fetch. */
const PARTS_RETRY_MS = 2000;

// Starts at the program's load: a back press right after the start ends the application at once.
let lastBackPressTime = Date.now();
let currentStackIndex = 0;
let rootInstance: App | undefined;

type GuideRecord = { step: number; advDatas: GuideAdvData[] };

type State = {
  toast: ReactElement | null;
  isShow: boolean;
  data: string;
  guideStep: number;
  guideSwiperData?: GuideAdvData[];
  /** The root parts are in: the stack is mounted, under the first screen until `stackIn`. */
  stackMounted: boolean;
  /** The stack is on show in place of the first screen: a move changed it. */
  stackIn: boolean;
  barStyle: 'light' | 'dark';
};

/** A stored guide record that asks for the advertising page, or undefined. */
export function readGuideRecord(value: unknown): GuideRecord | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const step = Number((value as { step?: unknown }).step);
  if (!Number.isFinite(step) || step <= 0) return undefined;
  const adv = (value as { advDatas?: unknown }).advDatas;
  return { step, advDatas: Array.isArray(adv) ? (adv as GuideAdvData[]) : [] };
}

/** The root view: the screen stack, the toast overlay and the permission dialog. */
export class App extends Component<object, State> {
  /** Puts the element into the toast overlay, replacing what was there; nothing empties it. */
  static setView(el?: ReactElement | null): void {
    rootInstance?.setState({ toast: el ?? null });
  }

  /** Shows or hides the permission dialog with the text. */
  static permission(flag: boolean, text: string): void {
    rootInstance?.setState({ isShow: flag, data: text });
  }

  private readonly startTime = Date.now();
  private statusBarChanged = false;
  private unmounted = false;
  private subs: Array<{ remove: () => void }> = [];
  private stackBack: { remove: () => void } | undefined;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;
  private partsTimer: ReturnType<typeof setTimeout> | undefined;
  private navRef: NavigationContainerRefWithCurrent<RootStackParamList> | undefined;

  constructor(props: object) {
    super(props);
    this.state = {
      toast: null,
      isShow: false,
      data: '',
      guideStep: -1,
      guideSwiperData: undefined,
      stackMounted: false,
      stackIn: false,
      barStyle: isAndroid() ? 'light' : 'dark',
    };
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one root instance the static operations act on
    rootInstance = this;
    setRootOverlay({ setView: App.setView, permission: App.permission });
    // the first screen's moves wait for the stack's container; the first that changes the stack brings it on show
    NavigationService.holdUntilReady(() => undefined);
    markRootConstructed(this.startTime);
    const shown: EmitterSubscription = Keyboard.addListener('keyboardDidShow', this.onKeyboardShow);
    const hidden: EmitterSubscription = Keyboard.addListener('keyboardDidHide', this.onKeyboardHide);
    this.subs.push(shown, hidden);
  }

  componentDidMount(): void {
    if (isAndroid()) this.subs.push(addBackListener(this.onBackPress));
    // the first screen shows once the guide record and the display mode are read: it already draws in
    // the mode the owner chose
    let reads = 2;
    let record: GuideRecord | undefined;
    const readDone = () => {
      if (--reads === 0) this.showFirstScreen(record);
    };
    restoreElderMode(readDone);
    StorageUtil.get('guide', (ok, value) => {
      // A store that cannot be read counts as one without a guide record, so that the stack always shows.
      record = ok ? readGuideRecord(value) : undefined;
      readDone();
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    for (const s of this.subs) s.remove();
    this.subs = [];
    this.stackBack?.remove();
    clearTimeout(this.splashTimer);
    clearTimeout(this.partsTimer);
    if (rootInstance === this) {
      rootInstance = undefined;
      setRootOverlay(undefined);
    }
  }

  private showFirstScreen(record: GuideRecord | undefined): void {
    if (this.unmounted) return;
    this.setState({ guideStep: record?.step ?? 0, guideSwiperData: record?.advDatas ?? [] }, () => {
      const elapsed = Date.now() - this.startTime;
      const wait = elapsed >= SPLASH_MIN_MS ? 1 : SPLASH_MIN_MS - elapsed;
      this.splashTimer = setTimeout(() => {
        this.setState({ barStyle: 'dark' });
        if (isAndroid()) PublicModule.setStatusBarDark(true);
        hideSplash();
        // after the frame that shows the first screen
        requestAnimationFrame(() => {
          this.partsTimer = setTimeout(this.loadStack, 0);
        });
      }, wait);
    });
  }

  private loadStack = (): void => {
    loadRootParts().then(
      (p) => {
        if (this.unmounted) return;
        this.navRef ??= p.createNavigationContainerRef<RootStackParamList>();
        NavigationService.setGlobeNavigator(this.navRef);
        // mounted under the first screen now, so that the first move costs only the move
        this.setState({ stackMounted: true });
        p.prefetchFirstTap();
      },
      () => {
        if (!this.unmounted) this.partsTimer = setTimeout(this.loadStack, PARTS_RETRY_MS);
      },
    );
  };

  private onKeyboardShow = (e?: KeyboardEvent): void => {
    setKeyboardHeight(e?.endCoordinates?.height ?? 0);
  };

  private onKeyboardHide = (): void => {
    setKeyboardHeight(0);
  };

  private onBackPress = (): boolean => {
    if (currentStackIndex !== 0) return false;
    const now = Date.now();
    if (lastBackPressTime + DOUBLE_BACK_MS >= now) {
      exitApp();
      return true;
    }
    withRootParts(({ Toast }) => Toast.show(EXIT_TOAST, Toast.SHORT));
    lastBackPressTime = now;
    return true;
  };

  private onReady = (): void => {
    this.stackBack?.remove();
    if (parts && this.navRef) this.stackBack = parts.installStackBack(this.navRef);
    NavigationService.containerReady();
  };

  /** The status-bar content of the route on top, where the route table gives one; dark content otherwise. */
  private onStateChange = (state: NavigationState | undefined): void => {
    if (!state) return;
    if (!this.state.stackIn) this.setState({ stackIn: true });
    currentStackIndex = state.index;
    const top = state.routes[state.routes.length - 1]?.name ?? '';
    if (top === 'AppMain') parts?.prefetchRest();
    const barStyle = routeMeta(top).statusBar;
    if (barStyle) {
      this.statusBarChanged = true;
      this.setState({ barStyle });
    } else if (this.statusBarChanged) {
      this.statusBarChanged = false;
      this.setState({ barStyle: 'dark' });
    }
  };

  render() {
    const { guideStep, guideSwiperData, stackMounted, stackIn, toast, isShow, data, barStyle } = this.state;
    const loaded = stackMounted ? parts : undefined;
    const advertising = guideSwiperData ?? NO_ADVERTISING;
    return (
      <View style={styles.fill}>
        <SafeAreaRoot>
          <View style={styles.root}>
            <StatusBar style={barStyle} />
            {loaded && this.navRef ? (
              <StackCovered.Provider value={!stackIn}>
                <loaded.StackHost
                  navRef={this.navRef}
                  guideStep={guideStep}
                  guideSwiperData={advertising}
                  onReady={this.onReady}
                  onStateChange={this.onStateChange}
                />
              </StackCovered.Provider>
            ) : null}
            {guideStep !== -1 && !stackIn ? (
              <View style={StyleSheet.absoluteFill}>
                <FirstScreen guideStep={guideStep} guideSwiperData={advertising} />
              </View>
            ) : null}
            <View pointerEvents="box-none" style={styles.toastLayer}>
              <KeyboardAvoidingView pointerEvents="box-none" style={styles.toastArea}>
                {toast}
              </KeyboardAvoidingView>
            </View>
            {loaded ? <loaded.PermissionDialog isShow={isShow} data={data} /> : null}
          </View>
        </SafeAreaRoot>
      </View>
    );
  }
}

/** Test hook: the values that live as long as the process. */
export const __appProcess = {
  reset(now = Date.now()): void {
    lastBackPressTime = now;
    currentStackIndex = 0;
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastArea: { flex: 1, alignSelf: 'stretch' },
  root: { flex: 1, backgroundColor: CommonColor.themeColor },
  toastLayer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center' },
});
