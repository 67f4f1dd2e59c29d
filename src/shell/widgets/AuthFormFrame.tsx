import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from './BackArrow';
import { FormBox } from './FormBox';
import { startImages } from './startImages';
import { arrowMirrorStyle } from './mirror';
import { colors, fonts, shadow } from './theme';
import { strings } from '../localization/Localization';

type Props = {
  title: string;
  onButtonPress: () => void;
  /** A disabled button is dimmed and ignores taps. */
  buttonEnabled?: boolean;
  /** False while a request runs: a busy indicator stands in for the button. */
  showButton?: boolean;
  /** A back arrow above the card, for the forms reached from the login. */
  withBack?: boolean;
  /**
   * Rendered inside FormBox, above the footer, so the fields belong to the form that Enter
   * submits.
   */
  children?: ReactNode;
};

/**
 * The badge's diameter, from which the overlap is worked out: a bottom margin of -46 pulls the
 * card up to the badge's centre, and the card's top padding of 46 + 18 = 64 starts the title 18
 * below the badge's lower edge.
 */
const BADGE = 92;

/** The card frame of the login-stack forms, with the logo badge on its top edge. */
export function AuthFormFrame({
  title,
  onButtonPress,
  buttonEnabled = true,
  showButton = true,
  withBack = false,
  children,
}: Props) {
  return (
    <>
      {withBack && (
        <View style={styles.top}>
          <BackArrow color="black" />
        </View>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={styles.column}>
          <View style={styles.badge}>
            <Image
              source={startImages.logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={strings('appName')}
            />
          </View>
          <View style={styles.card}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {/* Enter in a field sends the form, as the arrow does, and only while the arrow would. */}
            <FormBox onSubmit={showButton && buttonEnabled ? onButtonPress : undefined}>
              {children}
              <View style={styles.footer}>
                {showButton ? (
                  <Pressable
                    onPress={onButtonPress}
                    disabled={!buttonEnabled}
                    accessibilityRole="button"
                    accessibilityLabel={strings('submit')}
                    accessibilityState={{ disabled: !buttonEnabled }}
                    hitSlop={6}
                  >
                    <Image
                      source={startImages.btn}
                      style={[styles.button, { opacity: buttonEnabled ? 1 : 0.2 }, arrowMirrorStyle()]}
                    />
                  </Pressable>
                ) : (
                  <ActivityIndicator
                    size="large"
                    color={colors.darkGreen}
                    style={styles.busy}
                    testID="authFormFrame.busy"
                  />
                )}
              </View>
            </FormBox>
          </View>
        </View>
      </ScrollView>
    </>
  );
}

/**
 * The content grows to fill the scroll area, which centres a short form and still lets a long one
 * scroll. The indicator has the button's 60 by 60 box, so the card keeps its height when they
 * swap.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 10, paddingTop: 8, alignItems: 'flex-start' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  column: { alignItems: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    marginBottom: -BADGE / 2,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...shadow(8),
  },
  logo: { width: BADGE * 0.68, height: BADGE * 0.68 },
  card: {
    alignSelf: 'stretch',
    paddingTop: BADGE / 2 + 18,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 30,
    backgroundColor: colors.white,
    ...shadow(6),
  },
  title: { marginBottom: 18, fontSize: 22, color: colors.text, textAlign: 'center', ...fonts.bold },
  footer: { marginTop: 16, alignItems: 'flex-end' },
  button: { width: 60, height: 60 },
  busy: { width: 60, height: 60 },
});
