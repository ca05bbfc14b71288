import { AppConfig, type PermissionStatusName } from '../shell/AppConfig';

// The browser has no run-time permissions of its own: the deployment settings say what each
// permission's status is (absent names are granted). The system prompt answers "granted" unless
// `permissionAnswers` of the settings names another answer; the answer is kept for later checks.
const answered = new Map<string, PermissionStatusName>();

function configured(name: string): PermissionStatusName {
  return answered.get(name) ?? AppConfig.permissions[name] ?? 'granted';
}

export async function checkStatuses(names: string[]): Promise<Record<string, PermissionStatusName>> {
  const out: Record<string, PermissionStatusName> = {};
  for (const n of names) out[n] = configured(n);
  return out;
}

export async function askPermission(name: string): Promise<PermissionStatusName> {
  const answer = AppConfig.permissionAnswers[name] ?? 'granted';
  answered.set(name, answer);
  return answer;
}

/** There is no settings page to open on the web. */
export async function openSettings(): Promise<boolean> {
  return false;
}
