import { memberOf, shownText } from './shownText';

/** What one catalogue card shows; the figures are shown as received. */
export type ProductCard = {
  name: string;
  /** The picture's address, or undefined when the product names none. */
  picture: string | undefined;
  price: string;
  priceAfterDiscount: string;
  commission: string;
};

/**
 * The address of a product picture under the server's picture root. The name
 * is one path segment: a "/" or "?" in it cannot reach another address.
 */
export function productPictureUri(baseUrl: string, image: unknown): string | undefined {
  const name = shownText(image).trim();
  if (!name || !baseUrl) return undefined;
  return `${baseUrl}uploads/products/${encodeURIComponent(name)}`;
}

export function productCard(baseUrl: string, product: unknown): ProductCard {
  return {
    name: shownText(memberOf(product, 'product_name')),
    picture: productPictureUri(baseUrl, memberOf(product, 'product_image')),
    price: shownText(memberOf(product, 'product_price')),
    priceAfterDiscount: shownText(memberOf(product, 'product_price_after_discount')),
    commission: shownText(memberOf(product, 'commission')),
  };
}
