/*
 * Checks which fields send a form on the return key, first through FormBox alone and then through
 * AuthFormFrame, which takes the state of a button as well. The tests raise submitEditing on a
 * field found by its placeholder and count the calls that reach the form's handler. Where a field
 * must have no handler at all, they read onSubmitEditing directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthFormFrame } from './AuthFormFrame';
import { FormBox } from './FormBox';
import { TextField } from './TextField';

function Fields() {
  return (
    <>
      <TextField placeholder="E-mail" value="a@b.test" onChangeText={() => undefined} />
      <TextField placeholder="Notes" value="" multiline onChangeText={() => undefined} />
    </>
  );
}

describe('FormBox', () => {
  it("sends the form from a field's return key, but not from a text of several lines", () => {
    const onSubmit = jest.fn();
    render(
      <FormBox onSubmit={onSubmit}>
        <Fields />
      </FormBox>,
    );
    fireEvent(screen.getByPlaceholderText('E-mail'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // A multiline field needs its return key for a new line, so it must carry no submit handler.
    expect(screen.getByPlaceholderText('Notes').props.onSubmitEditing).toBeUndefined();
  });

  it('does nothing on the return key while the form cannot be sent, and a field outside a form has no action', () => {
    render(
      <>
        <FormBox>
          <TextField placeholder="Inside" value="" onChangeText={() => undefined} />
        </FormBox>
        <TextField placeholder="Outside" value="" onChangeText={() => undefined} />
      </>,
    );
    expect(() => fireEvent(screen.getByPlaceholderText('Inside'), 'submitEditing')).not.toThrow();
    expect(screen.getByPlaceholderText('Outside').props.onSubmitEditing).toBeUndefined();
  });

  // The key follows the button: only the row with it both enabled and shown sends, once; either
  // one false gives 0 calls.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])(
    'in the login-stack frame (enabled %s, button shown %s) the return key sends %i time(s)',
    (enabled, shown, sends) => {
      const onButtonPress = jest.fn();
      render(
        <AuthFormFrame title="Login" onButtonPress={onButtonPress} buttonEnabled={enabled} showButton={shown}>
          <Fields />
        </AuthFormFrame>,
      );
      fireEvent(screen.getByPlaceholderText('E-mail'), 'submitEditing');
      expect(onButtonPress).toHaveBeenCalledTimes(sends);
    },
  );
});
