import type { TextStyle } from 'react-native';

/** A word wider than its line (an order or identity number) breaks where it has to, as on the phones. */
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;
