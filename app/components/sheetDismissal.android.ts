import type { Twin } from '@/types/platformTwin';
/**
 * Android's `Modal` is a dialog that closes when the Modal leaves the tree and never calls `onDismiss`; a
 * picker is an activity of its own, started over whatever shows, so the sheet is gone once its hiding is drawn.
 */
export const MODAL_REPORTS_DISMISSAL = false;

type _SameExports = Twin<typeof import('./sheetDismissal.ts'), typeof import('./sheetDismissal.android.ts')>;
