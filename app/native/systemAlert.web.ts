import type { Twin } from '@/types/platformTwin';

import type { AlertButton } from './alertButton';

/**
 * The browser's own dialog: one button → alert; two → confirm, where OK is the button that is not
 * the cancel button.
 */
export function systemAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  _cancelable = false,
): void {
  const text = title ? `${title}\n${message}` : message;
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const ok = buttons.find((b) => b !== cancel) ?? buttons[buttons.length - 1];
  if (window.confirm(text)) ok?.onPress?.();
  else cancel?.onPress?.();
}

type _SameExports = Twin<typeof import('./systemAlert.ts'), typeof import('./systemAlert.web.ts')>;
