/** The one application-wide click throttle: a press within a second of the last accepted press is dropped. */
export const ClickUtil = {
  lastPressTime: 2,

  onPress(action: () => void): void {
    const now = Date.now();
    if (now - ClickUtil.lastPressTime <= 1000) return;
    ClickUtil.lastPressTime = now;
    action();
  },
};
