import { productPictureUri } from '../shell/widgets/ProductPicture';
import { memberOf, shownText } from './shownText';

export { productPictureUri };

/** What one catalogue card shows; the figures are shown as received. */
export type ProductCard = {
  name: string;
  /** The picture's address, or undefined when the product names none. */
  picture: string | undefined;
  price: string;
  priceAfterDiscount: string;
  commission: string;
};

export function productCard(baseUrl: string, product: unknown): ProductCard {
  return {
    name: shownText(memberOf(product, 'product_name')),
    picture: productPictureUri(baseUrl, memberOf(product, 'product_image')),
    price: shownText(memberOf(product, 'product_price')),
    priceAfterDiscount: shownText(memberOf(product, 'product_price_after_discount')),
    commission: shownText(memberOf(product, 'commission')),
  };
}
