// The native halves of the permission and picture-picker libraries, answering as a phone does; the libraries'
// own JavaScript runs on top of them. A suite takes them with
//   jest.unmock('react-native-permissions');
//   jest.mock('../../../node_modules/react-native-permissions/dist/commonjs/specs/NativeRNPermissions', () =>
//     jest.requireActual('@/test-support/phoneNatives').permissionsModule);
//   jest.mock('expo-image-picker/src/ExponentImagePicker', () =>
//     jest.requireActual('@/test-support/phoneNatives').imagePickerModule);
// and plays a phone with `playPhone`.
import { Platform } from 'react-native';

type Status = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';
type Asset = { uri: string; width: number; height: number; fileSize?: number; fileName?: string };

const phone = {
  os: 'ios' as 'android' | 'ios',
  version: 18,
  /** What the system holds for each permission; a permission not named was never asked ("denied"). */
  statuses: new Map<string, Status>(),
  /** The owner's answer in the system prompt; granted unless named. */
  answers: {} as Record<string, Status>,
  picked: [] as Asset[],
};

function status(name: string): Status {
  if (!name.startsWith(`${phone.os}.permission.`)) return 'unavailable';
  return phone.statuses.get(name) ?? 'denied';
}

async function request(name: string): Promise<Status> {
  const now = status(name);
  if (now !== 'denied') return now;
  const answer = phone.answers[name] ?? 'granted';
  phone.statuses.set(name, answer);
  return answer;
}

/** The permission library's native module (`RNPermissions`). */
export const permissionsModule = {
  __esModule: true,
  default: {
    check: jest.fn(async (name: string) => status(name)),
    request: jest.fn(request),
    checkMultiple: jest.fn(async (names: string[]) => Object.fromEntries(names.map((n) => [n, status(n)]))),
    requestMultiple: jest.fn(async (names: string[]) => {
      const out: Record<string, Status> = {};
      for (const n of names) out[n] = await request(n);
      return out;
    }),
    shouldShowRequestRationale: jest.fn(async () => false),
    openSettings: jest.fn(async () => undefined),
  },
};

const picked = () => ({
  canceled: phone.picked.length === 0,
  assets: phone.picked.length ? phone.picked : null,
});

/**
 * The picture picker's native module (`ExponentImagePicker`): the album is the system's photo picker, which
 * needs no permission; the camera refuses to open without the camera permission, as both phones' modules do.
 */
export const imagePickerModule = {
  __esModule: true,
  default: {
    launchImageLibraryAsync: jest.fn(async () => picked()),
    launchCameraAsync: jest.fn(async () => {
      if (status(`${phone.os}.permission.CAMERA`) !== 'granted') throw new Error('Missing camera permission');
      return picked();
    }),
  },
};

/** Plays a phone: its system and version, what it holds of the permissions and what the owner picks. */
export function playPhone(
  os: 'android' | 'ios',
  version: number,
  held: Record<string, Status> = {},
  picks: Asset[] = [],
): void {
  phone.os = os;
  phone.version = version;
  phone.statuses = new Map(Object.entries(held));
  phone.answers = {};
  phone.picked = picks;
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue((os === 'ios' ? String(version) : version) as never);
}

/** The permissions the app read or asked for through the permission library, in order. */
export function permissionsTouched(): string[] {
  const d = permissionsModule.default;
  const names = [...d.check.mock.calls, ...d.checkMultiple.mock.calls, ...d.request.mock.calls].flatMap(
    ([n]) => (Array.isArray(n) ? n : [n]),
  );
  return [...new Set(names)];
}

/** The permissions the system prompt was shown for. */
export function permissionsPrompted(): string[] {
  return permissionsModule.default.request.mock.calls.map(([n]) => n);
}
