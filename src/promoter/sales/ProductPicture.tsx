import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseUrl } from '../../shell/config';
import { colors, images } from '../../shell/widgets';

/** The address of a product's picture under the server's picture root, or null when it names none. */
export function productPictureUri(productImage: unknown): string | null {
  if (typeof productImage !== 'string' || productImage.trim() === '') return null;
  return `${BaseUrl}uploads/products/${encodeURIComponent(productImage)}`;
}

/** A product's picture in a white circle; a missing or broken picture shows the placeholder. */
export function ProductPicture({ productImage, size = 56 }: { productImage: unknown; size?: number }) {
  const uri = productPictureUri(productImage);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const broken = uri === null || failedUri === uri;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image
        source={broken ? images.products_ : { uri }}
        style={{ width: size * 0.72, height: size * 0.72 }}
        contentFit="contain"
        onError={() => setFailedUri(uri)}
        accessibilityLabel="Product picture"
        testID={broken ? 'productPicture.placeholder' : 'productPicture'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
