import type { ImageSourcePropType } from 'react-native';

import { wayInPictures } from './wayInPictures';

/**
 * The pictures of what the start script draws (the way in, the back arrows,
 * the error view), apart from the app's others: each picture named in a module
 * is part of the script that holds it. The others are in `images`, which has these too.
 */
const sources = {
  backblack: require('../../../assets/images/backblack.png'),
  backwhite: require('../../../assets/images/backwhite.png'),
  btn: wayInPictures.btn,
  email: wayInPictures.email,
  error_g: require('../../../assets/images/error_g.png'),
  logo: wayInPictures.logo,
  password: wayInPictures.password,
};

export const startImages: { readonly [Name in keyof typeof sources]: ImageSourcePropType } = sources;
