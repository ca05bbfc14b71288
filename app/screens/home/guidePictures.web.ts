import type { ImageSourcePropType } from 'react-native';

import type { Twin } from '@/types/platformTwin';

/** The two guide pictures at the size a phone browser draws them full screen: no larger than shown. */
export const GUIDE_SOURCES: readonly ImageSourcePropType[] = [
  require('@/images/guide/web/swiper_1.webp') as ImageSourcePropType,
  require('@/images/guide/web/swiper_2.webp') as ImageSourcePropType,
];

type _SameExports = Twin<typeof import('./guidePictures.ts'), typeof import('./guidePictures.web.ts')>;
