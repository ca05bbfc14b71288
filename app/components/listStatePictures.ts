import type { ImageSourcePropType } from 'react-native';

// The web build holds these pictures in its script (listStatePictures.web.ts); the apps bundle them.
export const listEmpty: ImageSourcePropType = require('@/images/wxzj/noData.png');
export const listNoNet: ImageSourcePropType = require('@/images/wxzj/noNet.png');
