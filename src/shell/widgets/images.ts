import type { ImageSourcePropType } from 'react-native';

import { headerPicture } from './headerPicture';
import { startImages } from './startImages';

/**
 * Every picture of the app, made from assets/images/src by `npm run images`. Pictures are
 * rendered at three times their size in points, so give each Image its width and height.
 */
const sources = {
  ...startImages,
  attendance: require('../../../assets/images/attendance.png'),
  attendance_: require('../../../assets/images/attendance_.png'),
  background0: require('../../../assets/images/background0.png'),
  charts: require('../../../assets/images/charts.png'),
  charts_: require('../../../assets/images/charts_.png'),
  doctors: require('../../../assets/images/doctors.png'),
  doctors_: require('../../../assets/images/doctors_.png'),
  downarrow: require('../../../assets/images/downarrow.png'),
  green_tick: require('../../../assets/images/green_tick.png'),
  greencal: require('../../../assets/images/greencal.png'),
  grey_close: require('../../../assets/images/grey_close.png'),
  header: headerPicture,
  location: require('../../../assets/images/location.png'),
  location_done: require('../../../assets/images/location_done.png'),
  logout: require('../../../assets/images/logout.png'),
  notification: require('../../../assets/images/notification.png'),
  phone: require('../../../assets/images/phone.png'),
  plan: require('../../../assets/images/plan.png'),
  products: require('../../../assets/images/products.png'),
  products_: require('../../../assets/images/products_.png'),
  product_placeholder: require('../../../assets/images/product_placeholder.png'),
  sales: require('../../../assets/images/sales.png'),
  sales_: require('../../../assets/images/sales_.png'),
  selling: require('../../../assets/images/selling.png'),
  slide0: require('../../../assets/images/slide0.png'),
  slide1: require('../../../assets/images/slide1.png'),
  slide2: require('../../../assets/images/slide2.png'),
  tick: require('../../../assets/images/tick.png'),
  user: require('../../../assets/images/user.png'),
  vect: require('../../../assets/images/vect.png'),
  visit_form: require('../../../assets/images/visit_form.png'),
  visits: require('../../../assets/images/visits.png'),
  visits_: require('../../../assets/images/visits_.png'),
};

/**
 * Derived from the table, so a new entry extends the type by itself and a removed one turns its
 * remaining uses into compile errors.
 */
export type ImageName = keyof typeof sources;

/**
 * Giving every value the one type that Image accepts as a source, while keeping the exact keys,
 * makes a misspelled name such as images.emial fail to compile. It is the same object as the
 * table, not a copy, and readonly is checked only by the compiler.
 */
export const images: { readonly [Name in ImageName]: ImageSourcePropType } = sources;
