import { Image } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { images } from './images';

/**
 * The address of a product picture under the server's picture root. The name
 * is one path segment: a "/" or "?" in it cannot reach another address.
 */
export function productPictureUri(baseUrl: string, image: unknown): string | undefined {
  const name = typeof image === 'string' || typeof image === 'number' ? String(image).trim() : '';
  if (!name || !baseUrl) return undefined;
  try {
    return `${baseUrl}uploads/products/${encodeURIComponent(name)}`;
  } catch {
    // Half a surrogate pair (a name cut short) cannot be written in an address.
    return undefined;
  }
}

type Props = {
  /** The picture's address; none shows the placeholder picture, or nothing (see `whenMissing`). */
  uri: string | undefined;
  /** What a product without a picture, or with one that fails to load, shows: the placeholder picture or nothing. */
  whenMissing?: 'placeholder' | 'nothing';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * A product picture from the server, kept in memory and on disk so long lists
 * and repeat visits do not fetch it again. A picture that fails to load, or a
 * product without one, shows the placeholder picture instead, or leaves the
 * frame empty.
 */
export function ProductPicture({
  uri,
  whenMissing = 'placeholder',
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const [failedUri, setFailedUri] = useState<string>();
  const usable = uri !== undefined && uri !== failedUri;
  const missing = whenMissing === 'placeholder' ? images.product_placeholder : null;
  return (
    <Image
      source={usable ? { uri } : missing}
      placeholder={missing}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      // List cells are reused: the key tells a new product's picture from the last one.
      recyclingKey={uri ?? null}
      transition={0}
      onError={() => setFailedUri(uri)}
      style={style}
      testID={testID}
      // Without a label the picture is decoration beside the product's name (an empty alternative text).
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
