import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackArrow } from './BackArrow';
import { HeaderRow } from './HeaderRow';
import { HeaderTitle } from './HeaderTitle';

type Props = {
  /** None on a screen whose header holds only the way back and its end (the profile's avatar). */
  title?: string;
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
        {title !== undefined && (
          <HeaderTitle oneLine style={[styles.title, titleColor !== undefined && { color: titleColor }]}>
            {title}
          </HeaderTitle>
        )}
        {right}
      </HeaderRow>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginStart: 12 },
});
