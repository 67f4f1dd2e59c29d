import { useMemo, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { log } from '../shell/log';
import { isRightToLeft, strings, type StringKey } from '../shell/localization/Localization';
import { replaceScene } from '../shell/navigation/navigation';
import { getStatusBarHeight } from '../shell/widgets/getStatusBarHeight';
import { images } from '../shell/widgets/images';
import { LanguageChoice } from '../shell/widgets/LanguageChoice';
import { colors, fonts } from '../shell/widgets/theme';
import { SLIDE_COUNT, clampSlide, dotOrder, slideAfterSwipe } from './SliderPager';

const slidePictures = [images.slide0, images.slide1, images.slide2];
const slideTexts: StringKey[] = ['slide0', 'slide1', 'slide2'];

/** The onboarding slides, shown on one start only; Start Now leads to the login stack. */
export function OnboardingSlides() {
  const { width, height } = useWindowDimensions();
  const rightToLeft = isRightToLeft();
  const [index, setIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  // Physical sign of "forward": the next slide lies to the right of the reader's eye.
  const forward = rightToLeft ? -1 : 1;

  const pan = useMemo(() => {
    const goTo = (slide: number) => {
      const target = clampSlide(slide);
      setIndex(target);
      Animated.timing(position, { toValue: target, duration: 260, useNativeDriver: false }).start();
    };
    return {
      goTo,
      responder: PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
        onPanResponderMove: (_, gesture) => {
          const dragged = index - (gesture.dx * forward) / width;
          // Pulling past the first or last slide gives way only a little.
          position.setValue(Math.min(Math.max(dragged, -0.15), SLIDE_COUNT - 1 + 0.15));
        },
        onPanResponderRelease: (_, gesture) =>
          goTo(slideAfterSwipe(index, gesture.dx, gesture.vx, width, rightToLeft)),
        onPanResponderTerminate: () => goTo(index),
      }),
    };
  }, [index, forward, width, rightToLeft, position]);
  const { goTo } = pan;

  function startNow() {
    log.info('onStartNowPress');
    replaceScene('Login');
  }

  const panelHeight = height * 0.7;
  const panelTop = Math.max(height * 0.1, getStatusBarHeight() + 16);

  return (
    <ImageBackground testID="Slider" source={images.background0} resizeMode="cover" style={styles.screen}>
      <View style={StyleSheet.absoluteFill} {...pan.responder.panHandlers}>
        {slideTexts.map((textKey, slide) => {
          const shown = slide === index;
          const translateX = position.interpolate({
            inputRange: [slide - 1, slide, slide + 1],
            outputRange: [width * forward, 0, -width * forward],
          });
          return (
            <Animated.View
              key={textKey}
              testID={`slide-${slide}`}
              style={[styles.page, { width, paddingTop: panelTop, transform: [{ translateX }] }]}
              pointerEvents={shown ? 'box-none' : 'none'}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              <View style={[styles.panel, { height: panelHeight }]}>
                <View style={styles.pictureArea}>
                  <Image source={slidePictures[slide]} style={styles.picture} resizeMode="contain" />
                </View>
                <Text style={styles.text}>{strings(textKey)}</Text>
                <View style={styles.spacer} />
                {slide < SLIDE_COUNT - 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => goTo(slide + 1)}
                    style={({ pressed }) => [styles.button, styles.nextButton, pressed && styles.pressed]}
                  >
                    <Text style={styles.buttonText}>{strings('next')}</Text>
                  </Pressable>
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    onPress={startNow}
                    style={({ pressed }) => [styles.button, styles.startButton, pressed && styles.pressed]}
                  >
                    <Text style={styles.buttonText}>{strings('startNow')}</Text>
                  </Pressable>
                )}
              </View>
            </Animated.View>
          );
        })}
      </View>
      <View style={[styles.dots, { bottom: height * 0.3 }]} pointerEvents="box-none">
        {dotOrder(rightToLeft).map((slide) => {
          const selected = slide === index;
          return (
            <Pressable
              key={slide}
              testID={`dot-${slide}`}
              accessibilityRole="button"
              accessibilityLabel={`${strings('slideDot')} ${slide + 1}`}
              accessibilityState={{ selected }}
              hitSlop={10}
              onPress={() => goTo(slide)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, selected && styles.currentDot]} />
            </Pressable>
          );
        })}
      </View>
      <LanguageChoice showSliderAgain style={[styles.languages, { bottom: Math.max(height * 0.05, 16) }]} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.green, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  panel: {
    width: '86%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: 36,
    borderBottomEndRadius: 0,
    paddingHorizontal: 22,
    paddingTop: 18,
    paddingBottom: 22,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  pictureArea: { width: '80%', height: '60%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  text: {
    marginTop: 14,
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    color: colors.text,
    ...fonts.regular,
  },
  // Keeps the dots, which float at a fixed height, clear of the text and the button.
  spacer: { flex: 1, minHeight: 36 },
  button: {
    backgroundColor: colors.green,
    borderRadius: 999,
    minWidth: 132,
    paddingHorizontal: 28,
    paddingVertical: 12,
    alignItems: 'center',
  },
  nextButton: { alignSelf: 'flex-end' },
  startButton: { alignSelf: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 17, ...fonts.bold },
  dots: {
    position: 'absolute',
    start: 0,
    end: 0,
    flexDirection: 'row',
    // The order is fixed by hand (dotOrder), so the layout must not mirror it again.
    direction: 'ltr',
    justifyContent: 'center',
    alignItems: 'center',
  },
  languages: { position: 'absolute', start: 0, end: 0 },
  dotTarget: { paddingHorizontal: 6, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: '#C4C4C4' },
  currentDot: { width: 15, height: 15, borderRadius: 8, backgroundColor: colors.darkGreen },
});
