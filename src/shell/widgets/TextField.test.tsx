/*
 * Tests the field through the props and style that reach the native input and through the change
 * callback. Each test renders by way of renderField, which supplies the required props and hands
 * back the callback and the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '../localization/Localization';
import { IconTextField } from './TextField';
import { images } from './images';

/**
 * The given props are spread last and so override the defaults. Keep the placeholder as it is,
 * since the input is looked up by it.
 */
function renderField(props: Partial<Parameters<typeof IconTextField>[0]> = {}) {
  const onChangeText = jest.fn();
  render(
    <IconTextField
      image={images.email}
      placeholder="E-mail"
      value=""
      onChangeText={onChangeText}
      {...props}
    />,
  );
  return { onChangeText, input: screen.getByPlaceholderText('E-mail') };
}

// Text alignment follows the locale, which the last tests change.
beforeEach(() => setLocale('en'));

describe('IconTextField', () => {
  it('hands every change on whole, never capitalizing, with the asked keyboard and hiding', () => {
    const { onChangeText, input } = renderField({ keyboardType: 'email-address', secureTextEntry: true });
    fireEvent.changeText(input, 'Mona@velmora.test');
    expect(onChangeText).toHaveBeenCalledWith('Mona@velmora.test');
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('uses the ordinary keyboard and shows the characters by default', () => {
    const { input } = renderField();
    expect(input.props.keyboardType).toBe('default');
    expect(input.props.secureTextEntry).toBe(false);
  });

  it('shows its value but takes no input while not editable', () => {
    const { onChangeText, input } = renderField({ value: 'mona@velmora.test', editable: false });
    expect(screen.getByDisplayValue('mona@velmora.test')).toBeOnTheScreen();
    expect(input).toBeDisabled();
    // The testing library itself holds back change events from an input that is not editable, so
    // this relies on the editable prop reaching TextInput.
    fireEvent.changeText(input, 'other@velmora.test');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it.each([
    ['ar', 'right'],
    ['ar-KW', 'right'],
    ['en', 'left'],
  ])('in %s aligns its text %s', (locale, textAlign) => {
    setLocale(locale);
    const { input } = renderField();
    // The style is a nested list with false entries; flattening merges it as React Native does,
    // later entries winning.
    expect(StyleSheet.flatten(input.props.style).textAlign).toBe(textAlign);
  });
});
