import type { ImageSourcePropType } from 'react-native';

/** The header band: the phones' at 3x of its 400 points. */
export const headerPicture: ImageSourcePropType = require('../../../assets/images/header.png');
