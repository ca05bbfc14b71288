import type { ImageSourcePropType } from 'react-native';

// The web build holds this picture in its script (emptyStatePictures.web.ts); the apps bundle it.
export const noData: ImageSourcePropType = require('@/images/common/pic_nodata.png');
