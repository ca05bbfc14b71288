import type { ImageSourcePropType } from 'react-native';

// The web build holds this picture in its script (loadingPicture.web.ts); the apps bundle it.
export const loading: ImageSourcePropType = require('@/images/common/loading.gif');
