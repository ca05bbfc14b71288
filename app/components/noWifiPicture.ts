import type { ImageSourcePropType } from 'react-native';

// The web build holds this picture in its script (noWifiPicture.web.ts); the apps bundle it.
export const noWifi: ImageSourcePropType = require('@/images/common/pic_nowifi.png');
