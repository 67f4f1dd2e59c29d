/*
 * Renders the frame shared by forms and checks its submit button, busy indicator, arrow direction
 * and keyboard handling. Most tests find the button by its accessible role and name, as a screen
 * reader would. The arrow's look is read from the flattened style of the image inside that button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setLocale, strings } from '../localization/Localization';
import { AuthFormFrame } from './AuthFormFrame';
import { images } from './images';

function submitArrowStyle() {
  // The name is looked up in the current language, so the helper also finds the button after a
  // test has switched to Arabic.
  const button = screen.getByRole('button', { name: strings('submit') });
  return StyleSheet.flatten(button.findByProps({ source: images.btn }).props.style);
}

// The locale outlives a test, and the Arabic row below changes it, so each test starts again from
// English, on which names such as `Submit` depend.
beforeEach(() => setLocale('en'));

describe('AuthFormFrame', () => {
  it('shows the title, the fields and a submit button that calls back', () => {
    const onButtonPress = jest.fn();
    render(
      <AuthFormFrame title="Login" onButtonPress={onButtonPress}>
        <Text>fields</Text>
      </AuthFormFrame>,
    );
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByText('fields')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(submitArrowStyle().opacity).toBe(1);
  });

  it('dims a disabled button and ignores taps on it', () => {
    const onButtonPress = jest.fn();
    render(<AuthFormFrame title="Login" onButtonPress={onButtonPress} buttonEnabled={false} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onButtonPress).not.toHaveBeenCalled();
    expect(submitArrowStyle().opacity).toBe(0.2);
  });

  it.each([true, false])(
    'with showButton false shows the busy indicator only (buttonEnabled %s)',
    (enabled) => {
      render(
        <AuthFormFrame title="Login" onButtonPress={jest.fn()} buttonEnabled={enabled} showButton={false} />,
      );
      expect(screen.getByTestId('authFormFrame.busy')).toBeOnTheScreen();
      // `queryByRole` answers `null` where `getByRole` would throw, which makes absence testable.
      // Hiding the button wins over `buttonEnabled`, whichever value that has.
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    },
  );

  it.each([
    ['en', [{ scaleX: -1 }]],
    ['ar', undefined],
  ])('in %s draws the arrow with transform %j', (locale, transform) => {
    setLocale(locale);
    render(<AuthFormFrame title="Login" onButtonPress={jest.fn()} />);
    // The arrow image is used as drawn in Arabic, and `scaleX: -1` mirrors it for English.
    expect(submitArrowStyle().transform).toEqual(transform);
  });

  it('keeps taps on its fields while the keyboard is up and hides the keyboard on drag', () => {
    render(<AuthFormFrame title="Login" onButtonPress={jest.fn()} />);
    // This lookup is itself an assertion: it throws unless exactly one element has
    // `keyboardShouldPersistTaps` set to `handled`.
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(scroll.props.keyboardDismissMode).toBe('on-drag');
  });
});
