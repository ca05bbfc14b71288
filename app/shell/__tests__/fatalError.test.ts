/*
 * Plays a crash through to its restart on both platforms with a spied alert: the message is built
 * and shown, the Close button's handler is pressed by hand, and the mocked native reload must then
 * have been called.
 */
import { Alert, type AlertButton, Platform } from 'react-native';

import { logicErrorMessage, showCrashAlert } from '@/shell/errorHandlers';

// the native half of expo's reload: the JavaScript root starts afresh
const reloadAppAsync = jest.fn(async (_reason: string) => undefined);
(globalThis as unknown as { expo: { reloadAppAsync: typeof reloadAppAsync } }).expo.reloadAppAsync =
  reloadAppAsync;

afterEach(() => jest.restoreAllMocks());

it.each(['android', 'ios'] as const)(
  'given a fatal error on %s, when the alert is closed, then the JavaScript root restarts',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showCrashAlert(logicErrorMessage(new TypeError('x is undefined')));

    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(title).toBe('捕获异常');
    expect(message).toContain('Error: Fatal: TypeError x is undefined');
    (buttons as AlertButton[]).find((b) => b.text === 'Close')!.onPress!();
    // Lets pending promise callbacks run before the reload is counted.
    await Promise.resolve();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    // Both platform cases share this mock, so its count must start again at zero.
    reloadAppAsync.mockClear();
  },
);
