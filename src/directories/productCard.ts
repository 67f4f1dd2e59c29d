import type { CatalogueProduct } from '../api/directoryReaders';
import { productPictureUri } from '../shell/widgets/ProductPicture';

/** What one catalogue card shows; the figures are shown as received. */
export type ProductCard = {
  name: string;
  /** The picture's address, or undefined when the product names none. */
  picture: string | undefined;
  price: string;
  priceAfterDiscount: string;
  commission: string;
};

export function productCard(baseUrl: string, product: CatalogueProduct): ProductCard {
  return {
    name: product.product_name,
    picture: productPictureUri(baseUrl, product.product_image),
    price: product.product_price,
    priceAfterDiscount: product.product_price_after_discount,
    commission: product.commission,
  };
}
