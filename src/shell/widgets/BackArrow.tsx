import { Image, Pressable, StyleSheet } from 'react-native';

import { goBack } from '../navigation/navigation';
import { startImages } from './startImages';
import { arrowMirrorStyle } from './mirror';
import { strings } from '../localization/Localization';

type Props = {
  /** White on the green header, black on light screens. */
  color?: 'white' | 'black';
  /** Defaults to going back one scene. */
  onPress?: () => void;
  size?: number;
};

/** The back arrow of every screen header. */
export function BackArrow({ color = 'white', onPress, size = 24 }: Props) {
  return (
    <Pressable
      onPress={onPress ?? (() => goBack())}
      accessibilityRole="button"
      accessibilityLabel={strings('back')}
      hitSlop={12}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <Image
        source={color === 'white' ? startImages.backwhite : startImages.backblack}
        style={[{ width: size, height: size }, arrowMirrorStyle()]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 6 },
  pressed: { opacity: 0.6 },
});
