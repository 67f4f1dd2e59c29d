/** The pictures of the way in (login, sign-up, recovery), as the phones draw them. */
export const wayInPictures = {
  btn: require('../../../assets/images/btn.png'),
  email: require('../../../assets/images/email.png'),
  logo: require('../../../assets/images/logo.png'),
  password: require('../../../assets/images/password.png'),
};
