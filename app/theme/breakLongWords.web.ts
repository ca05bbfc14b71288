import type { TextStyle } from 'react-native';

import type { Twin } from '@/types/platformTwin';

/** A word wider than its line (an order or identity number) breaks where it has to, as on the phones. */
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;

type _SameExports = Twin<typeof import('./breakLongWords.ts'), typeof import('./breakLongWords.web.ts')>;
