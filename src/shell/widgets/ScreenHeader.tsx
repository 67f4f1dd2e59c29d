import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackArrow } from './BackArrow';
import { HeaderRow } from './HeaderRow';
import { colors, fonts } from './theme';

type Props = {
  title: string;
  /** Defaults to going back one scene. */
  onBack?: () => void;
  /** Drawn at the end edge. */
  right?: ReactNode;
  backColor?: 'white' | 'black';
  titleColor?: string;
  testID?: string;
};

/** The first row of a signed-in screen: the back arrow and the title, on the header band. */
export function ScreenHeader({ title, onBack, right, backColor = 'white', titleColor, testID }: Props) {
  return (
    <View testID={testID}>
      <HeaderRow justifyContent="flex-start">
        <BackArrow color={backColor} onPress={onBack} />
        <Text
          style={[styles.title, titleColor !== undefined && { color: titleColor }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
        {right}
      </HeaderRow>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, color: colors.white, fontSize: 20, ...fonts.bold, marginStart: 12 },
});
