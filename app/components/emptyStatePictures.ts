import type { ImageSourcePropType } from 'react-native';

// The web build holds these pictures in its script (emptyStatePictures.web.ts); the apps bundle them.
export const noData: ImageSourcePropType = require('@/images/common/pic_nodata.png');
export const noWifi: ImageSourcePropType = require('@/images/common/pic_nowifi.png');
