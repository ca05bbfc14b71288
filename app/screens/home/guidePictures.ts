import type { ImageSourcePropType } from 'react-native';

/** The two guide pictures, three device pixels a point: full screen on the phones. */
export const GUIDE_SOURCES: readonly ImageSourcePropType[] = [
  require('@/images/guide/swiper_1.webp') as ImageSourcePropType,
  require('@/images/guide/swiper_2.webp') as ImageSourcePropType,
];
