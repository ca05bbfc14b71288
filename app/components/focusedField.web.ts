import type { Twin } from '@/types/platformTwin';
/** Where the text field that has the focus is in the page; null when none has it. */
export async function focusedFieldBox(): Promise<{ y: number; height: number } | null> {
  const el = document.activeElement;
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return null;
  const box = el.getBoundingClientRect();
  return { y: box.top, height: box.height };
}

type _SameExports = Twin<typeof import('./focusedField.ts'), typeof import('./focusedField.web.ts')>;
