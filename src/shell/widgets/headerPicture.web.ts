import type { ImageSourcePropType } from 'react-native';

/** The header band as a browser shows it on a phone (720 by 288 pixels), in WebP, which every browser the app serves reads. */
export const headerPicture: ImageSourcePropType = require('../../../assets/images/header.webp');
