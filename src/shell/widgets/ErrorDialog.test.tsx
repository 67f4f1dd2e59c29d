import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { setLocale } from '../localization/Localization';
import { ErrorDialog } from './ErrorDialog';

/** A screen that keeps its error text in state and clears it on dismiss, as screens do. */
function ScreenWithDialog({ initial }: { initial: string }) {
  // The empty string means no error, so setting it is what closes the dialog.
  const [dialogError, setDialogError] = useState(initial);
  return (
    <>
      <Pressable onPress={() => setDialogError('Error while login')}>
        <Text>fail</Text>
      </Pressable>
      <ErrorDialog errorMessage={dialogError} onDismiss={() => setDialogError('')} />
    </>
  );
}

// The last test switches to Arabic, while the others find the button by "Ok".
beforeEach(() => setLocale('en'));

describe('ErrorDialog', () => {
  it('is not shown while the message is empty', () => {
    render(<ErrorDialog errorMessage="" onDismiss={jest.fn()} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Ok')).toBeNull();
  });

  it('shows the message with an Ok button until the screen clears its text', () => {
    render(<ScreenWithDialog initial="" />);
    fireEvent.press(screen.getByText('fail'));
    expect(screen.getByText('Error while login')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Error while login')).toBeNull();
  });

  // The message is a fixed prop here, so the dialog must stay up after the tap.
  it('dismisses on a tap outside the card, and only calls the screen back', () => {
    const onDismiss = jest.fn();
    render(<ErrorDialog errorMessage="Your visit edited successfully" onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('errorDialog.outside'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The dialog does not hide itself: the screen decides by clearing its text.
    expect(screen.getByText('Your visit edited successfully')).toBeOnTheScreen();
  });

  // At the message's line height of 26, 80 lines need 2080 units. The scroll area is capped at 0.6
  // of the window height, for example 600 of 1000, which leaves room for the button below it.
  it('scrolls a text too long for the screen inside the card, keeping the Ok button', () => {
    const longText = Array.from(
      { length: 80 },
      (_, line) => `The plan of day ${line + 1} could not be saved.`,
    ).join('\n');
    render(<ErrorDialog errorMessage={longText} onDismiss={jest.fn()} />);
    const scroll = screen.getByTestId('errorDialog.message');
    expect(within(scroll).getByText(longText)).toBeOnTheScreen();
    expect(StyleSheet.flatten(scroll.props.style).maxHeight).toBeLessThan(Dimensions.get('window').height);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('labels its button in Arabic when the locale is Arabic', () => {
    setLocale('ar');
    render(<ErrorDialog errorMessage="خطأ اثناء تسجيل الدخول" onDismiss={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'حسنًا' })).toBeOnTheScreen();
  });
});
