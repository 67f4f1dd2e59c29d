import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { lazyScene } from './lazyScene';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test settles by hand. */
function controlledLoad() {
  // One entry per call of load, in call order: calls[0] settles the first fetch, calls[1] the one
  // after "Try again".
  const calls: {
    resolve: (module: { Greeting: typeof Greeting }) => void;
    reject: (error: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScene on the web', () => {
  // lazyScene reads Platform.OS once, when it is called, so "web" must be in place before a test
  // builds its Scene; otherwise load would start at once.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('loads when first drawn, shows the spinner meanwhile, then the screen with its props; later mounts draw it at once', async () => {
    const { load, calls } = controlledLoad();
    const Scene = lazyScene(load, (module) => module.Greeting);
    expect(load).not.toHaveBeenCalled();

    const first = render(<Scene name="Mona" />);
    expect(screen.getByTestId('sceneLoading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next query.
    await act(async () => calls[0].resolve({ Greeting }));
    expect(screen.getByText('Hello Mona')).toBeTruthy();
    expect(screen.queryByTestId('sceneLoading')).toBeNull();
    first.unmount();

    render(<Scene name="Saleh" />);
    expect(screen.getByText('Hello Saleh')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails shows the error view with a way back; "Try again" fetches again', async () => {
    const { load, calls } = controlledLoad();
    const Scene = lazyScene(load, (module) => module.Greeting);
    render(<Scene name="Mona" />);
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('sceneLoadError')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('sceneLoading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Greeting }));
    expect(screen.getByText('Hello Mona')).toBeTruthy();
  });

  it('a screen closed while loading is not updated afterwards, and the load is shared', async () => {
    const { load, calls } = controlledLoad();
    const Scene = lazyScene(load, (module) => module.Greeting);
    const first = render(<Scene name="Mona" />);
    // Unmounting does not cancel the load. The pending promise stays with the scene, so the second
    // mount waits on it instead of calling load again.
    first.unmount();
    render(<Scene name="Huda" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve({ Greeting }));
    expect(screen.getByText('Hello Huda')).toBeTruthy();
  });

  it('loaded ahead, the first drawing shows the screen at once; a failed load ahead is fetched again when drawn', async () => {
    const { load, calls } = controlledLoad();
    const Scene = lazyScene(load, (module) => module.Greeting);
    const ahead = Scene.preload();
    await act(async () => calls[0].resolve({ Greeting }));
    await ahead;
    render(<Scene name="Mona" />);
    expect(screen.getByText('Hello Mona')).toBeTruthy();
    expect(screen.queryByTestId('sceneLoading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    const failing = controlledLoad();
    const Other = lazyScene(failing.load, (module) => module.Greeting);
    const failed = expect(Other.preload()).rejects.toThrow('Loading module failed');
    await act(async () => failing.calls[0].reject(new Error('Loading module failed')));
    await failed;
    render(<Other name="Huda" />);
    expect(screen.getByTestId('sceneLoading')).toBeTruthy();
    expect(failing.load).toHaveBeenCalledTimes(2);
    await act(async () => failing.calls[1].resolve({ Greeting }));
    expect(screen.getByText('Hello Huda')).toBeTruthy();
  });
});

describe('lazyScene in a native bundle', () => {
  it('reads the screen at once, so the first opening shows no spinner', async () => {
    expect(Platform.OS).not.toBe('web');
    const load = jest.fn(() => Promise.resolve({ Greeting }));
    const Scene = lazyScene(load, (module) => module.Greeting);
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the resolved load hand over its screen; a render before that would still show the
    // spinner.
    await act(async () => {});
    render(<Scene name="Omar" />);
    expect(screen.getByText('Hello Omar')).toBeTruthy();
    expect(screen.queryByTestId('sceneLoading')).toBeNull();
  });
});
