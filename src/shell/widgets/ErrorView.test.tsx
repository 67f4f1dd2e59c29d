/*
 * Checks two full-screen states: the failure view, whose button calls the retry handler, and the
 * loading layer, which is absent or blocks touches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorView } from './ErrorView';
import { LoadingOverlay } from './LoadingOverlay';

describe('ErrorView', () => {
  it('shows the failure text and retries on Try again', () => {
    const onPressTry = jest.fn();
    render(<ErrorView onPressTry={onPressTry} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onPressTry).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingOverlay', () => {
  it('shows nothing while not visible', () => {
    render(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('covers the screen and claims every touch while visible', () => {
    render(<LoadingOverlay visible />);
    const layer = screen.getByTestId('loadingOverlay');
    expect(layer).toBeBusy();
    // Returning true makes the layer the touch responder, so taps do not reach the controls
    // beneath. The handler is called directly, without simulating a touch.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });
});
