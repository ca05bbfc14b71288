/*
 * Mounts the real App under fake timers and checks its start-up, back presses, status-bar style
 * and keyboard height. Storage, splash, exit and the screens are mocked, while App and
 * NavigationService run for real. A typical test calls start, which mounts App and captures the
 * pending guide read, then completeRead to let the first screen show, then stackIn to bring in the
 * navigation container. That order matters, because completeRead is assigned only while App
 * mounts. App's module variables outlive a test, so beforeEach resets the back-press state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { exitApp } from '@/native/exitApp';
import { PublicModule } from '@/native/PublicModule';
import { NavigationService } from '@/navigation/NavigationService';
import { prefetchFirstTap, prefetchRest } from '@/navigation/screenPrefetch';
import { __appProcess, App } from '@/shell/App';
import { getKeyboardHeight } from '@/shell/RootHost';
import { hideSplash } from '@/shell/splash';
import { tokenExpired } from '@/state/tokenExpired';
import { StorageUtil } from '@/storage/StorageUtil';
import { mockPlatform } from '@/test-support/mocks/platform';

// Jest hoists these calls above the imports, so a factory has to load what it needs inside itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/state/tokenExpired', () => ({ tokenExpired: jest.fn() }));
jest.mock('@/native/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('@/shell/splash', () => ({
  hideSplash: jest.fn(),
  markRootConstructed: jest.fn(),
  keepSplash: jest.fn(),
}));
jest.mock('@/navigation/screenPrefetch', () => ({ prefetchFirstTap: jest.fn(), prefetchRest: jest.fn() }));
jest.mock('@/native/PublicModule', () => ({ PublicModule: { setStatusBarDark: jest.fn() } }));
jest.mock('@/storage/StorageUtil', () => ({ StorageUtil: { get: jest.fn() } }));

// This is the same module the test imports as mockPlatform, so setting mockPlatform.ios changes
// what App sees.
jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));

/**
 * The mock prefix is required: Jest rejects a hoisted factory that refers to other outer
 * variables. The array is read only when a listener is added, by which time it exists.
 */
const mockBack: Array<() => boolean> = [];
jest.mock('@/navigation/HardwareBack', () => ({
  addBackListener: (fn: () => boolean) => {
    mockBack.push(fn);
    return { remove: () => mockBack.splice(mockBack.indexOf(fn), 1) };
  },
}));

// A small stack in place of the full route table: the screens show the parameters they were opened with,
// and, like the guide page, draw nothing while the stack lies under the first screen.
jest.mock('@/navigation/AppStackNavigator', () => {
  const { createStackNavigator } = jest.requireActual('@react-navigation/stack');
  const RN = jest.requireActual('react-native');
  const { useContext } = jest.requireActual('react');
  const { StackCovered } = jest.requireActual('@/navigation/stackCovered');
  const Stack = createStackNavigator();
  // The parameters are drawn as JSON so that one exact text match checks both the route on show
  // and what it received.
  const Page = ({ route }: { route: { name: string; params?: object } }) =>
    useContext(StackCovered) ? null : (
      <RN.View testID={route.name}>
        <RN.Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</RN.Text>
      </RN.View>
    );
  return {
    AppStackNavigator: ({
      guideStep,
      guideSwiperData,
    }: {
      guideStep: number;
      guideSwiperData: unknown[];
    }) => (
      <Stack.Navigator initialRouteName="GuidePage" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="AppMain" component={Page} />
        <Stack.Screen name="GuidePage" component={Page} initialParams={{ guideStep, guideSwiperData }} />
        <Stack.Screen name="FileDetail" component={Page} />
        <Stack.Screen name="About" component={Page} />
      </Stack.Navigator>
    ),
  };
});

// import() needs a bundler: the parts come straight from their module
jest.mock('@/shell/fetchRootParts', () => ({
  // App keeps the resolved parts in a module variable, so they stay loaded for the later tests
  // here; stackMounted still starts false in each new App.
  fetchRootParts: () => Promise.resolve(jest.requireActual('@/shell/rootParts')),
}));

// The first screen drawn before the stack exists, showing its parameters like the stack's screens.
jest.mock('@/navigation/FirstScreen', () => {
  const RN = jest.requireActual('react-native');
  return {
    FirstScreen: (params: object) => <RN.Text>{`first ${JSON.stringify(params)}`}</RN.Text>,
  };
});

type Completion = (ok: boolean, value: unknown) => void;
/**
 * Holds the callback of the newest guide read. App waits for this read and the display mode, so
 * calling it releases the first screen.
 */
let completeRead: Completion;

/**
 * A fixed clock start, which makes every elapsed time below exact.
 */
const START = 10_000_000;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The one back listener of the root view: the first registered. */
const pressBack = () => {
  // The result is carried out through a variable because act does not hand back what its callback
  // returns.
  let handled = false;
  act(() => {
    handled = mockBack[0]!();
  });
  return handled;
};

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // Clears recorded calls but keeps implementations; the exact call counts below depend on it.
  jest.clearAllMocks();
  mockBack.length = 0;
  mockPlatform.ios = false;
  // App set its last back-press time from the real clock when it was loaded, far later than START.
  // Without this reset each press would fall inside the 2000 ms window and end the application.
  __appProcess.reset(START);
  // the guide record is read when the test says; the display mode at once (none stored)
  jest.mocked(StorageUtil.get).mockImplementation((key, cb) => {
    if (key === 'guide') completeRead = cb;
    else cb(true, undefined);
  });
});
afterEach(() => jest.useRealTimers());

function start() {
  render(<App />);
  expect(StorageUtil.get).toHaveBeenCalledWith('guide', expect.any(Function));
}

/** The splash's half second, the frame after it and the fetch of the stack's parts. */
async function stackIn() {
  // With a read completed at 0 ms the splash wait ends at 500 ms, so 600 ms passes it.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  // The fetch resolves in promise callbacks, which advancing timers alone does not run. Each
  // awaited round flushes those as well as the timers and renders they start. The whole helper
  // moves the clock by 600 + 5 × 10 = 650 ms.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

describe('start-up', () => {
  it('given the guide record is still being read, then no screen stack exists and the splash stays', () => {
    start();
    expect(screen.queryByTestId('GuidePage')).toBeNull();
    // The splash timer is set only after both reads are done, so no amount of waiting hides the
    // splash here.
    advance(2000);
    expect(hideSplash).not.toHaveBeenCalled();
  });

  it.each([
    ['no guide key', true, undefined],
    ['a record with step 0', true, { step: 0, advDatas: [{ url: 'a' }] }],
    ['a record with a negative step', true, { step: -3 }],
    ['a failed read', false, new Error('disk')],
  ])(
    'given %s, then the first-use guide shows and stays, without the stack, after the splash',
    async (_label, ok, value) => {
      start();
      act(() => completeRead(ok, value));
      // A step of 0 or below makes readGuideRecord return undefined, so the picture stored beside
      // step 0 is dropped along with it.
      expect(screen.getByText('first {"guideStep":0,"guideSwiperData":[]}')).toBeTruthy();
      await stackIn();
      expect(screen.getByText('first {"guideStep":0,"guideSwiperData":[]}')).toBeTruthy();
      // The stack is mounted by now, but Page draws nothing while covered, so the missing test id
      // shows that the first screen is still on top.
      expect(screen.queryByTestId('GuidePage')).toBeNull();
    },
  );

  it('given a record with a positive step, then the guide page gets its step and advertising pictures, and so does the stack that takes over', async () => {
    start();
    // The extra key must not reach the screens: readGuideRecord copies only step and advDatas.
    act(() => completeRead(true, { step: 2, advDatas: [{ url: 'http://x/a.png' }], other: 1 }));
    expect(
      screen.getByText('first {"guideStep":2,"guideSwiperData":[{"url":"http://x/a.png"}]}'),
    ).toBeTruthy();
    await stackIn();
    // The stack stays covered until its state changes. Opening About uncovers it, and going back
    // puts GuidePage on top with its initial parameters.
    act(() => NavigationService.navigate('About'));
    act(() => NavigationService.goBack());
    expect(
      screen.getByText('GuidePage {"guideStep":2,"guideSwiperData":[{"url":"http://x/a.png"}]}'),
    ).toBeTruthy();
    expect(screen.queryByText(/^first /)).toBeNull();
  });

  it.each([
    ['before the stack is in', false],
    ['once the stack is in', true],
  ])(
    'given a move on the first screen %s, then the stack takes over and runs it',
    async (_label, loadedFirst) => {
      start();
      act(() => completeRead(true, undefined));
      if (loadedFirst) await stackIn();
      // Before the container is ready this move is held and runs from onReady; afterwards it runs
      // directly. Both paths must end in the same state.
      act(() => NavigationService.replace('AppMain'));
      if (!loadedFirst) await stackIn();
      expect(screen.getByTestId('AppMain')).toBeTruthy();
      // A replace leaves no GuidePage underneath, unlike a navigate.
      expect(screen.queryByTestId('GuidePage')).toBeNull();
      expect(screen.queryByText(/^first /)).toBeNull();
    },
  );

  it('given the stack is up, when the facade reports an expired login, then the session ends through the state', async () => {
    start();
    act(() => completeRead(true, undefined));
    await stackIn();
    NavigationService.tokenExpired();
    expect(tokenExpired).toHaveBeenCalledTimes(1);
  });

  it('given a quick read, then the splash is hidden no earlier than 500 ms after the root view was made, with dark status-bar content', async () => {
    start();
    advance(100);
    // The read ends 100 ms after construction, leaving a wait of 500 - 100 = 400 ms. Advancing 399
    // ms stops just short of it, and 1 ms more fires the timer.
    act(() => completeRead(true, undefined));
    advance(399);
    expect(hideSplash).not.toHaveBeenCalled();
    expect(prefetchFirstTap).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    advance(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(PublicModule.setStatusBarDark).toHaveBeenCalledWith(true);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    // what the first screen's buttons open is fetched once the stack is in
    expect(prefetchFirstTap).not.toHaveBeenCalled();
    await stackIn();
    expect(prefetchFirstTap).toHaveBeenCalledTimes(1);
  });

  it('given a read that completes 700 ms after construction, then the splash is hidden 1 ms later', () => {
    start();
    advance(700);
    // 700 ms is already past the 500 ms minimum, so App uses its shortest wait of 1 ms.
    act(() => completeRead(true, undefined));
    expect(hideSplash).not.toHaveBeenCalled();
    advance(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('given iOS, then the status-bar content is dark from the start and no back handler is registered', () => {
    // Has to come before start, since the constructor picks the bar style and mounting decides on
    // the back listener.
    mockPlatform.ios = true;
    start();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    expect(mockBack).toHaveLength(0);
  });
});

describe('back button on the first screen', () => {
  async function started() {
    start();
    act(() => completeRead(true, undefined));
    // Leaves the clock at START + 650 ms, the base for the press times below.
    await stackIn();
  }

  it('given a press within 2000 ms of the load, then the application ends at once', async () => {
    await started();
    // 650 ms lies within 2000 ms of the reset time, so this counts as a second press and no toast
    // is needed.
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalled();
  });

  it('given more than 2 s since the load, then the first press shows the exit toast and a second within 2000 ms (inclusive) ends the application', async () => {
    await started();
    // The press comes at 650 + 1500 = 2150 ms, outside the window that began at 0.
    advance(1500);
    expect(pressBack()).toBe(true);
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    // The second press comes at 4150 ms, exactly 2150 + 2000; the comparison includes the limit,
    // so it still ends the application.
    advance(2000);
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('given a toast from the first press, when the second press comes after more than 2000 ms, then the toast shows again', async () => {
    await started();
    advance(1500);
    pressBack();
    // One millisecond more than the window: the press at 4151 ms counts as a first press again and
    // restarts the window.
    advance(2001);
    expect(pressBack()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
  });

  it('given a screen above the first, then the press is left to the stack and no toast shows', async () => {
    await started();
    act(() => NavigationService.navigate('About'));
    // By 3650 ms a press on the first screen would show the toast, so its absence proves that the
    // stack index is checked before the time.
    advance(3000);
    expect(pressBack()).toBe(false);
    expect(screen.queryByText('再按一次退出应用')).toBeNull();
  });
});

describe('route-state rule', () => {
  it('given the stack, when the file viewer opens and the main screen returns, then the status bar turns light and dark again', async () => {
    start();
    act(() => completeRead(true, undefined));
    await stackIn();
    // A function, so that each check reads the style of the latest render.
    const style = () => screen.UNSAFE_getByType(StatusBar).props.style;
    expect(prefetchRest).not.toHaveBeenCalled();
    act(() => NavigationService.navigate('FileDetail', { uriArry: [] }));
    expect(style()).toBe('light');
    act(() => NavigationService.navigate('About'));
    expect(style()).toBe('dark');
    // The return to dark cleared App's statusBarChanged flag, so a second visit checks that the
    // flag is set again.
    act(() => NavigationService.navigate('FileDetail', { uriArry: [] }));
    act(() => NavigationService.navigate('AppMain'));
    expect(style()).toBe('dark');
    // the main screen on show is the moment to fetch the other screens' code
    expect(prefetchRest).toHaveBeenCalled();
  });
});

describe('keyboard height', () => {
  it.each([
    [false, { endCoordinates: { height: 280 } }, 280],
    [false, undefined, 0],
    [true, { endCoordinates: { height: 280 } }, 280],
  ])(
    'given iOS %s, when the keyboard shows with %j, then the toast sees %i, and 0 once hidden',
    (ios, event, height) => {
      mockPlatform.ios = ios;
      start();
      // Keyboard events travel through the device emitter, and App subscribes in its constructor,
      // so neither the reads nor the stack are needed here.
      act(() => DeviceEventEmitter.emit('keyboardDidShow', event));
      expect(getKeyboardHeight()).toBe(height);
      act(() => DeviceEventEmitter.emit('keyboardDidHide', undefined));
      expect(getKeyboardHeight()).toBe(0);
    },
  );
});
