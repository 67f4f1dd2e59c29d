/**
 * The pictures of the way in, which a start on the login fetches: a browser
 * draws them from their vector sources, a few hundred bytes each in place of
 * up to 11 KB of PNG.
 */
export const wayInPictures = {
  btn: require('../../../assets/images/src/btn.svg'),
  email: require('../../../assets/images/src/email.svg'),
  logo: require('../../../assets/images/src/logo.svg'),
  password: require('../../../assets/images/src/password.svg'),
};
