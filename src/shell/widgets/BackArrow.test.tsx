/*
 * Checks the back arrow's picture, its mirroring per locale, and both outcomes of a press: a given
 * action, or going back one scene. The drawing tests render the arrow alone, while the default
 * press needs a real native stack. That stack is attached to the shared navigationRef, through
 * which the test pushes the second scene.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { setLocale, strings } from '../localization/Localization';
import { navigationRef } from '../navigation/navigation';
import { BackArrow } from './BackArrow';
import { images } from './images';

function FirstScene() {
  return <Text>first scene</Text>;
}

/**
 * Gives the arrow no onPress, so a press takes the default route.
 */
function SecondScene() {
  return (
    <View>
      <BackArrow />
      <Text>second scene</Text>
    </View>
  );
}

function arrowImage() {
  return screen.getByRole('button', { name: strings('back') }).findByProps({ resizeMode: 'contain' });
}

// The table below ends in Arabic, and the later tests look the button up by its English name.
beforeEach(() => setLocale('en'));

describe('BackArrow', () => {
  it.each([
    ['en', 'white', [{ scaleX: -1 }]],
    ['en', 'black', [{ scaleX: -1 }]],
    ['ar', 'white', undefined],
    ['ar', 'black', undefined],
  ] as const)('in %s draws the %s arrow with transform %j', (locale, color, transform) => {
    // Must come before the render, because the arrow asks for its label and mirror style while
    // rendering.
    setLocale(locale);
    render(<BackArrow color={color} onPress={jest.fn()} />);
    const image = arrowImage();
    expect(image.props.source).toBe(color === 'white' ? images.backwhite : images.backblack);
    expect(StyleSheet.flatten(image.props.style).transform).toEqual(transform);
  });

  it('calls the given action instead of going back', () => {
    const onPress = jest.fn();
    render(<BackArrow onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('goes back one scene by default', async () => {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first" component={FirstScene} />
          <Stack.Screen name="second" component={SecondScene} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The container has to be mounted before the ref can dispatch the push.
    await screen.findByText('first scene');
    act(() => navigationRef.dispatch(StackActions.push('second')));
    await screen.findByText('second scene');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('first scene')).toBeOnTheScreen();
    expect(screen.queryByText('second scene')).toBeNull();
  });
});
