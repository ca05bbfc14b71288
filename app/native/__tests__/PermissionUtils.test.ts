/*
 * Checks how permission requests turn platform statuses and prompt answers into a boolean, a
 * dialog, a toast or a settings alert. The platform layer, the root dialog and the system alert
 * are mocks: `platform()` fixes what the phone reports and answers, the request runs, and the
 * assertions read what reached the mocks. Every test calls `platform()` first, because its
 * implementations stay in place until the next call replaces them.
 */
import { askPermission, checkStatuses, openSettings } from '@/native/permissionPlatform';
import { requestMultiplePermission, requestSingletonPermission } from '@/native/PermissionUtils';
import { systemAlert } from '@/native/systemAlert';
import { rootPermission } from '@/shell/RootHost';
import { setNoticeHandler } from '@/utils/notice';

jest.mock('@/native/permissionPlatform', () => ({
  checkStatuses: jest.fn(),
  askPermission: jest.fn(),
  openSettings: jest.fn(async () => true),
}));
jest.mock('@/shell/RootHost', () => ({ rootPermission: jest.fn(), rootSetView: jest.fn() }));
jest.mock('@/native/systemAlert', () => ({ systemAlert: jest.fn() }));

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const PHONE = 'android.permission.READ_PHONE_STATE';
const SMS = 'android.permission.SEND_SMS';
const CAMERA = 'android.permission.CAMERA';
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const OTHER = 'android.permission.RECORD_AUDIO';

type Status = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** The platform reports `statuses`; the system prompt answers with `answers`. */
function platform(statuses: Record<string, Status>, answers: Record<string, Status> = {}) {
  jest.mocked(checkStatuses).mockImplementation(async (names) => {
    const out: Record<string, Status> = {};
    // A name the test leaves out counts as granted, so a test lists only the permissions that
    // matter to it.
    for (const n of names) out[n] = statuses[n] ?? 'granted';
    return out;
  });
  // The opposite default from the statuses: a prompt without a listed answer is refused, so a
  // grant has to be stated.
  jest.mocked(askPermission).mockImplementation(async (name) => answers[name] ?? 'denied');
}

const toast = jest.fn();
// The handler is registered once for the whole file; it takes the place of the real toast, so
// tests can read the text and duration passed to it.
setNoticeHandler(toast);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `openSettings` still resolves to
  // true and `toast` starts each test with no calls.
  jest.clearAllMocks();
});

describe('requestMultiplePermission', () => {
  it('given the first permission blocked and the second granted, then the dialog lists both lines and the result is false', async () => {
    platform({ [STORAGE]: 'blocked', [CAMERA]: 'granted' });
    await expect(requestMultiplePermission([STORAGE, CAMERA])).resolves.toBe(false);
    // The granted camera gets a line too: once one permission fails, the dialog reports the whole
    // list, and each line ends in a line break.
    expect(rootPermission).toHaveBeenCalledWith(true, '是否开启存储权限: 未开启\n是否开启照相权限: 已开启\n');
  });

  it('given one denied permission that the user grants in the system prompt, then no dialog shows and the result is true', async () => {
    platform({ [CAMERA]: 'denied' }, { [CAMERA]: 'granted' });
    await expect(requestMultiplePermission([CAMERA])).resolves.toBe(true);
    expect(askPermission).toHaveBeenCalledWith(CAMERA);
    expect(rootPermission).not.toHaveBeenCalled();
  });

  it('given an empty list, then nothing is asked, no dialog shows and the result is true', async () => {
    platform({});
    await expect(requestMultiplePermission([])).resolves.toBe(true);
    expect(checkStatuses).not.toHaveBeenCalled();
    expect(rootPermission).not.toHaveBeenCalled();
  });

  it('given no list, then the default four are asked in order and a refusal in the prompt counts as not granted', async () => {
    platform({ [PHONE]: 'denied', [SMS]: 'blocked' }, { [PHONE]: 'denied' });
    await expect(requestMultiplePermission()).resolves.toBe(false);
    // The order matters beyond the prompts, because the dialog lines below follow it.
    expect(jest.mocked(checkStatuses).mock.calls[0]![0]).toEqual([STORAGE, PHONE, SMS, CAMERA]);
    // Storage and camera are absent from the statuses and so read granted; phone fails through its
    // prompt answer and SMS through its blocked status, yet both get the same text.
    expect(rootPermission).toHaveBeenCalledWith(
      true,
      '是否开启存储权限: 已开启\n是否开启电话权限: 未开启\n是否开启短信权限: 未开启\n是否开启照相权限: 已开启\n',
    );
  });

  it('given an unavailable, a limited and an unlisted blocked permission, then the device toast shows, only listed names get lines, and the result is false', async () => {
    platform({ [LOCATION]: 'unavailable', [CAMERA]: 'limited', [OTHER]: 'blocked', [STORAGE]: 'blocked' });
    await expect(requestMultiplePermission([LOCATION, CAMERA, OTHER, STORAGE])).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('您的设备不支持该功能', 2000);
    // One line out of four names: the unavailable location leads to the toast, the limited camera
    // gets no line although it has a text elsewhere, and the blocked `OTHER` has no text of its
    // own.
    expect(rootPermission).toHaveBeenCalledWith(true, '是否开启存储权限: 未开启\n');
  });

  it('given prompts for two denied permissions, then the second is asked only after the first was answered', async () => {
    platform({ [STORAGE]: 'denied', [CAMERA]: 'denied' });
    const order: string[] = [];
    // Replaces the prompt that `platform()` has just installed, so it has to come after that call.
    jest.mocked(askPermission).mockImplementation(async (name) => {
      order.push(`ask ${name}`);
      // Gives up control between question and answer. If the prompts ran in parallel, the second
      // "ask" would be recorded here, before the first "answer".
      await Promise.resolve();
      order.push(`answer ${name}`);
      return 'granted';
    });
    await expect(requestMultiplePermission([STORAGE, CAMERA])).resolves.toBe(true);
    expect(order).toEqual([`ask ${STORAGE}`, `answer ${STORAGE}`, `ask ${CAMERA}`, `answer ${CAMERA}`]);
  });
});

describe('requestSingletonPermission', () => {
  // The rows whose status is limited, unavailable or blocked carry a granted prompt answer on
  // purpose: the result must still be false, so only a denied status can be turned by the prompt.
  it.each([
    ['granted', 'granted', true],
    ['denied', 'granted', true],
    ['denied', 'blocked', false],
    ['limited', 'granted', false],
    ['unavailable', 'granted', false],
    ['blocked', 'granted', false],
  ] as const)(
    'given the status %s (prompt answer %s), then the result is %s',
    async (status, answer, expected) => {
      platform({ [CAMERA]: status }, { [CAMERA]: answer });
      await expect(requestSingletonPermission(CAMERA, '相机')).resolves.toBe(expected);
    },
  );

  it('given a blocked permission, then the settings alert asks to open it and "授权" opens the settings', async () => {
    platform({ [CAMERA]: 'blocked' });
    await requestSingletonPermission(CAMERA, '相机');
    const [title, message, buttons, cancelable] = jest.mocked(systemAlert).mock.calls[0]!;
    expect([title, message, cancelable]).toEqual(['权限设置', '请开启相机权限', false]);
    expect(buttons.map((b) => b.text)).toEqual(['取消', '授权']);
    // The mocked alert draws nothing, so the test presses the button itself; index 1 is the "授权"
    // button checked above.
    buttons[1]!.onPress!();
    expect(openSettings).toHaveBeenCalled();
  });

  it('given an unavailable permission, then the device toast shows', async () => {
    platform({ [CAMERA]: 'unavailable' });
    await requestSingletonPermission(CAMERA, '相机');
    expect(toast).toHaveBeenCalledWith('您的设备不支持该功能', 2000);
  });
});
