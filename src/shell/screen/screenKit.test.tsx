import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { aUser } from '../../test/renderScene';
import { setLocale } from '../localization/Localization';
import { currentSceneKey, navigationRef } from '../navigation/navigation';
import { UserSession } from '../session/UserSession';
import { type MergeState, useMergeState } from '../useMergeState';
import { Card, DialogFrame, ErrorDialog, LabelValueRow, startAligned } from '../widgets';
import {
  CardList,
  FormFrame,
  idAndToken,
  LoadStateFrame,
  readSession,
  RETURN_AFTER_SAVE_MS,
  ScreenFrame,
  useFormSave,
  useSessionLoad,
  whileShown,
} from '.';

// The `startAligned` cases switch the locale, while other tests look up English texts such as 'Try
// again'.
afterEach(() => setLocale('en'));

describe('LoadStateFrame', () => {
  // The rows also fix the precedence. The first sets all three flags and still expects the error
  // view; the second drops only `isError` and expects the spinner, although `isEmpty` is true.
  it.each([
    ['the error view', { isError: true, loading: true, isEmpty: true }, 'Something went wrong'],
    ['the spinner', { isError: false, loading: true, isEmpty: true }, 'Loading'],
    ['the empty text', { isError: false, loading: false, isEmpty: true }, 'Nothing yet'],
    ['the content', { isError: false, loading: false, isEmpty: false }, 'Content'],
  ])('shows %s, and only that, for %j', (_what, flags, shown) => {
    render(
      <LoadStateFrame {...flags} onPressTry={jest.fn()} emptyText="Nothing yet">
        <Text>Content</Text>
      </LoadStateFrame>,
    );
    const all = ['Something went wrong', 'Loading', 'Nothing yet', 'Content'];
    for (const text of all) {
      // The spinner has no text, only an accessibility label, hence the second query. The
      // `queryBy` forms give null for a miss instead of throwing, which the negative case needs.
      const found = screen.queryByText(text) ?? screen.queryByLabelText(text);
      if (text === shown) expect(found).toBeTruthy();
      else expect(found).toBeNull();
    }
  });

  it('"Try again" calls the retry', () => {
    const onPressTry = jest.fn();
    render(<LoadStateFrame isError loading={false} onPressTry={onPressTry} />);
    fireEvent.press(screen.getByText('Try again'));
    expect(onPressTry).toHaveBeenCalledTimes(1);
  });
});

/**
 * Holds the session's id and token beside the load fields, so `copySession` and `useSessionLoad`
 * can write into the same state.
 */
type LoadState = { isError: boolean; loaded: number; employeeId: number | string; employee_token: string };

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the component tree; it works once the container holding it is
 * mounted.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();

/** A screen whose load counts its runs and fails on the first. */
function Probe({
  on,
  load,
}: {
  on: 'enter' | 'create';
  load: (setState: MergeState<LoadState>, isShown: () => boolean) => void;
}) {
  const [state, setState] = useMergeState<LoadState>({
    isError: false,
    loaded: 0,
    employeeId: '',
    employee_token: '',
  });
  const { retry } = useSessionLoad(setState, (_session, _update, isShown) => load(setState, isShown), { on });
  return (
    <LoadStateFrame isError={state.isError} loading={state.loaded === 0} onPressTry={retry}>
      <Text>{`loaded ${state.loaded} as ${state.employee_token}`}</Text>
    </LoadStateFrame>
  );
}

function Other() {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

/** Renders a screen as the one scene of a stack, as the on-enter hooks need. */
function renderScene(Scene: () => React.ReactElement) {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="probe" component={Scene} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The probe is given as a render callback because it needs props, which the `component` form used
 * for the other screen would not pass.
 */
function renderProbe(on: 'enter' | 'create', load: Parameters<typeof Probe>[0]['load']) {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="probe">{() => <Probe on={on} load={load} />}</Stack.Screen>
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('useSessionLoad', () => {
  // The native stack keeps the probe mounted beneath the other screen. Coming back is therefore a
  // second entry but not a second creation, which gives 2 runs against 1.
  it.each([
    ['enter', 2],
    ['create', 1],
  ] as const)('on %s runs the load %i time(s) across leaving and coming back', async (on, runs) => {
    let count = 0;
    renderProbe(on, (setState) => {
      count += 1;
      setState({ loaded: count });
    });
    expect(await screen.findByText(/loaded 1/)).toBeTruthy();
    act(() => navigation.navigate('other'));
    fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByText(new RegExp(`loaded ${runs}`))).toBeTruthy();
    // With 'create' the text 'loaded 1' was there before leaving too, so the exact count is what
    // would reveal an extra run.
    expect(count).toBe(runs);
  });

  it('retry clears the failure flag and loads again', async () => {
    let count = 0;
    renderProbe('create', (setState) => {
      count += 1;
      // Run 1 writes only `isError`, run 2 only `loaded`. As neither resets the other's field, the
      // error view can go away only if `retry` itself cleared the flag.
      setState(count === 1 ? { isError: true } : { loaded: count });
    });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText(/loaded 2/)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('an answer that comes after the screen went away is dropped', async () => {
    // Does nothing until the load runs and puts the real answer here, which the test calls after
    // unmounting.
    let answer: () => void = () => undefined;
    let shownAtAnswer: boolean | undefined;
    const updates = jest.fn();
    const view = renderProbe('create', (_setState, isShown) => {
      answer = () => {
        shownAtAnswer = isShown();
        // `whileShown` wraps an updater so that it passes a change on only while `isShown` holds;
        // the mock stands where a screen's `setState` would be.
        whileShown(updates, isShown)({ loaded: 1 });
      };
    });
    // Seeing the spinner proves the load has started, so `answer` is the real one before the
    // screen is unmounted.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    view.unmount();
    answer();
    expect(shownAtAnswer).toBe(false);
    expect(updates).not.toHaveBeenCalled();
  });

  it('a retry runs the load of the latest render, which reads the state of now', async () => {
    const seen: number[] = [];
    function Tapper() {
      const [state, setState] = useMergeState({ isError: false, taps: 0 });
      const { retry } = useSessionLoad(setState, () => seen.push(state.taps), { on: 'create' });
      return (
        <>
          <Pressable onPress={() => setState({ taps: state.taps + 1 })}>
            <Text>{`tap ${state.taps}`}</Text>
          </Pressable>
          <Pressable onPress={retry}>
            <Text>retry</Text>
          </Pressable>
        </>
      );
    }
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="tapper" component={Tapper} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('tap 0'));
    fireEvent.press(await screen.findByText('tap 1'));
    fireEvent.press(screen.getByText('retry'));
    expect(seen).toEqual([0, 2]);
  });

  it('writes what the screen keeps of the session before its load, whose updater writes the answer', async () => {
    UserSession.getInstance().setUser(aUser({ id: 7, apiToken: 'bearer kit' }));
    let answer: () => void = () => undefined;
    let read: ReturnType<typeof readSession> | undefined;
    function SessionProbe() {
      const [state, setState] = useMergeState<LoadState>({
        isError: false,
        loaded: 0,
        employeeId: '',
        employee_token: '',
      });
      useSessionLoad(
        setState,
        (session, update) => {
          read = session;
          answer = () => update({ loaded: 1 });
        },
        { keep: idAndToken },
      );
      return <Text>{`loaded ${state.loaded} as ${state.employee_token} (${state.employeeId})`}</Text>;
    }
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="probe" component={SessionProbe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('loaded 0 as bearer kit (7)')).toBeTruthy();
    expect(read).toMatchObject({ employeeId: 7, employee_token: 'bearer kit', user: { id: 7 } });
    act(() => answer());
    expect(screen.getByText('loaded 1 as bearer kit (7)')).toBeTruthy();
  });

  it('reload runs the load again with its argument and the session as it is then', async () => {
    UserSession.getInstance().setUser(aUser({ id: 7, apiToken: 'bearer first' }));
    const runs: { token: string; arg: string | undefined }[] = [];
    function ReloadProbe() {
      const [state, setState] = useMergeState<LoadState>({
        isError: false,
        loaded: 0,
        employeeId: '',
        employee_token: '',
      });
      const { reload } = useSessionLoad(
        setState,
        ({ employee_token }, _update, _isShown, arg?: string) => {
          runs.push({ token: employee_token, arg });
        },
        { on: 'create', keep: idAndToken },
      );
      return (
        <Pressable onPress={() => reload('again')}>
          <Text>{`as ${state.employee_token}`}</Text>
        </Pressable>
      );
    }
    renderScene(ReloadProbe);
    expect(await screen.findByText('as bearer first')).toBeTruthy();
    UserSession.getInstance().setUser(aUser({ id: 7, apiToken: 'bearer second' }));
    fireEvent.press(screen.getByText('as bearer first'));
    expect(await screen.findByText('as bearer second')).toBeTruthy();
    expect(runs).toEqual([
      { token: 'bearer first', arg: undefined },
      { token: 'bearer second', arg: 'again' },
    ]);
  });
});

describe('ScreenFrame', () => {
  it.each([
    ['the error view', { isError: true, loading: true }, 'Something went wrong'],
    ['the spinner', { isError: false, loading: true }, 'Loading'],
    ['the empty text', { isError: false, loading: false, isEmpty: true }, 'Nothing yet'],
    ['the content', { isError: false, loading: false }, 'Content'],
  ])(
    'shows %s in place of the content; the title, what stands before it and the bar stay',
    (_what, flags, shown) => {
      render(
        <ScreenFrame
          testID="probe"
          title="Title"
          beforeContent={<Text>Before</Text>}
          load={{ ...flags, onPressTry: jest.fn(), emptyText: 'Nothing yet' }}
          bar={<Text>Bar</Text>}
          overlays={<Text>Overlay</Text>}
        >
          <Text>Content</Text>
        </ScreenFrame>,
      );
      expect(screen.getByRole('header', { name: 'Title' })).toBeTruthy();
      // These stand outside the inner load switch, so a failed or pending load must not take away
      // the tabs or the bottom bar.
      for (const always of ['Before', 'Bar', 'Overlay']) expect(screen.getByText(always)).toBeTruthy();
      for (const text of ['Something went wrong', 'Loading', 'Nothing yet', 'Content']) {
        const found = screen.queryByText(text) ?? screen.queryByLabelText(text);
        if (text === shown) expect(found).toBeTruthy();
        else expect(found).toBeNull();
      }
    },
  );
});

describe('FormFrame', () => {
  it.each([
    ['header', { saving: false, hidden: false }, 'button'],
    ['header', { saving: true, hidden: false }, 'spinner'],
    ['header', { saving: false, hidden: true }, 'nothing'],
    ['toolbar', { saving: false, hidden: false }, 'button'],
    ['toolbar', { saving: true, hidden: false }, 'spinner'],
    ['toolbar', { saving: false, hidden: true }, 'nothing'],
  ] as const)('in the %s look, with %j, shows the save %s', (look, flags, shown) => {
    const onPress = jest.fn();
    renderScene(() => (
      <FormFrame
        testID="form"
        title="Form"
        look={look}
        save={{ ...flags, onPress, savingTestID: 'form-saving' }}
        error={{ message: 'Saved', onDismiss: jest.fn() }}
      >
        <Text>Fields</Text>
      </FormFrame>
    ));
    expect(screen.getByText('Form')).toBeTruthy();
    expect(screen.getByText('Fields')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    const save = screen.queryByRole('button', { name: 'Save' });
    const spinner = screen.queryByTestId(look === 'header' ? 'form-saving' : 'saveToolbar.saving');
    expect([save !== null, spinner !== null]).toEqual([shown === 'button', shown === 'spinner']);
    if (save) fireEvent.press(save);
    expect(onPress).toHaveBeenCalledTimes(shown === 'button' ? 1 : 0);
  });

  it('shows the load switch in place of the fields', () => {
    render(
      <FormFrame testID="form" title="Form" load={{ isError: true, loading: false, onPressTry: jest.fn() }}>
        <Text>Fields</Text>
      </FormFrame>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Fields')).toBeNull();
  });
});

describe('useFormSave', () => {
  /** A send whose answer the test gives: saved, not saved, or a failure. */
  function controlledSend() {
    const answers: ((outcome: boolean | Error) => void)[] = [];
    const send = jest.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // An `Error` rejects the send and a boolean resolves it, so one function can play the
          // three outcomes.
          answers.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
        }),
    );
    const answer = async (outcome: boolean | Error) => {
      // Answers go out in the order of the sends. With no send waiting, the call changes nothing,
      // which the tests use when a save was turned away.
      answers.shift()?.(outcome);
      // The empty `act` lets the promise callbacks run, so the hook has dealt with the outcome
      // before the test goes on.
      await act(async () => undefined);
    };
    return { send, answer };
  }

  function renderSave() {
    const { result } = renderHook(() => useFormSave('Visities_Rep', () => false));
    // Reads `result.current` at each call to use the hook's latest function. The `catch` keeps a
    // failed send from failing the test through its rejected promise.
    return (send: () => Promise<boolean>) => result.current(send).catch(() => undefined);
  }

  it('sends nothing for presses while a save is under way', async () => {
    const { send, answer } = controlledSend();
    const save = renderSave();

    // The three calls are made in one go with no render between them, so the hook must notice the
    // running save at once, not after a state update.
    const presses = [save(send), save(send), save(send)];
    expect(send).toHaveBeenCalledTimes(1);
    await answer(false);
    await Promise.all(presses);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['was not saved', false],
    ['failed', new Error('offline')],
  ])('takes the next save once the last one %s', async (_outcome, outcome) => {
    const { send, answer } = controlledSend();
    const save = renderSave();

    const first = save(send);
    await answer(outcome);
    await first;
    const second = save(send);
    // The count is cumulative: one send for the first save and one for the second, so the lock was
    // released after either outcome.
    expect(send).toHaveBeenCalledTimes(2);
    await answer(false);
    await second;
  });

  describe('going back after a save', () => {
    const AppStack = createNativeStackNavigator<{
      Visities_Rep: { refreshScreen?: true };
      form: undefined;
      next: undefined;
    }>();
    let shown = true;
    const form: { save: (send: () => Promise<boolean>) => Promise<void> } = { save: async () => undefined };
    const saveNow = (send: () => Promise<boolean>) => form.save(send);

    function Form() {
      const save = useFormSave('Visities_Rep', () => shown);
      useLayoutEffect(() => {
        form.save = save;
      });
      return <Text>form</Text>;
    }

    function List() {
      return <Text>list</Text>;
    }

    function renderForm() {
      shown = true;
      const view = render(
        <NavigationContainer ref={navigationRef}>
          <AppStack.Navigator initialRouteName="Visities_Rep">
            <AppStack.Screen name="Visities_Rep" component={List} />
            <AppStack.Screen name="form" component={Form} />
            <AppStack.Screen name="next">{() => <Text>next</Text>}</AppStack.Screen>
          </AppStack.Navigator>
        </NavigationContainer>,
      );
      act(() => navigationRef.navigate('form' as never));
      return view;
    }

    it.each([
      ['saved', true, 'Visities_Rep'],
      ['not saved', false, 'form'],
    ])(
      'a save %s goes back to the list asking it to refresh a second later, or stays',
      async (_case, saved, after) => {
        jest.useFakeTimers();
        renderForm();
        expect(currentSceneKey()).toBe('form');
        await act(async () => saveNow(async () => saved));
        act(() => jest.advanceTimersByTime(RETURN_AFTER_SAVE_MS - 1));
        expect(currentSceneKey()).toBe('form');
        act(() => jest.advanceTimersByTime(1));
        expect(currentSceneKey()).toBe(after);
        if (saved) expect(navigationRef.getCurrentRoute()?.params).toEqual({ refreshScreen: true });
      },
    );

    it.each([
      ['no longer shown', () => navigationRef.navigate('next' as never)],
      ['gone', () => navigationRef.dispatch(StackActions.replace('next'))],
    ])('a form %s when the second is over does not go back', async (_case, leave) => {
      jest.useFakeTimers();
      renderForm();
      await act(async () => saveNow(async () => true));
      act(() => {
        leave();
        // Gone, the form itself keeps saying it is shown: only its own unmount stops the return.
        if (_case === 'no longer shown') shown = false;
      });
      expect(screen.queryByText('form', { includeHiddenElements: true }) === null).toBe(_case === 'gone');
      act(() => jest.advanceTimersByTime(RETURN_AFTER_SAVE_MS));
      expect(currentSceneKey()).toBe('next');
    });
  });

  it('takes no further save once one was saved', async () => {
    const { send, answer } = controlledSend();
    const save = renderSave();

    const first = save(send);
    await answer(true);
    await first;
    const second = save(send);
    // Still 1: a successful save keeps the lock, so a late press cannot send the same form twice.
    expect(send).toHaveBeenCalledTimes(1);
    await answer(false);
    await second;
  });
});

describe('readSession', () => {
  it('gives empty fields when nobody is logged in', () => {
    expect(readSession()).toEqual({ user: undefined, employeeId: '', employee_token: '' });
  });
});

describe('CardList', () => {
  it('draws one card per record in order, keyed by id, and the empty text for none', () => {
    // The ids run 3, then 1, so a list that sorted its records would fail the order check.
    const records = [
      { id: 3, name: 'Third' },
      { id: 1, name: 'First' },
    ];
    const view = render(
      <CardList
        data={records}
        emptyText="No records"
        renderItem={(record) => (
          <Card testID={`card-${record.id}`}>
            <LabelValueRow label="Name" value={record.name} />
            <LabelValueRow label="Notes" value={null} />
          </Card>
        )}
      />,
    );
    expect(screen.getAllByTestId(/^card-/).map((card) => card.props.testID)).toEqual(['card-3', 'card-1']);
    expect(screen.getByText('Third')).toBeTruthy();
    // The 'Notes' row has a null value, which must not be drawn as the word 'null'.
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('No records')).toBeNull();

    view.rerender(<CardList data={[]} emptyText="No records" renderItem={() => null} />);
    expect(screen.getByText('No records')).toBeTruthy();
  });
});

describe('DialogFrame', () => {
  function Dialog(props: Partial<Parameters<typeof DialogFrame>[0]>) {
    // `props` is spread last so that a test can override the defaults, for example `visible`. The
    // child has its own press handler, which takes the press on 'card text'.
    return (
      <DialogFrame visible onDismiss={jest.fn()} {...props}>
        <Pressable onPress={() => undefined}>
          <Text>card text</Text>
        </Pressable>
      </DialogFrame>
    );
  }

  it('a tap on the backdrop dismisses, unless told not to; a tap on the card does not', () => {
    const onDismiss = jest.fn();
    const view = render(<Dialog onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('card text'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    view.rerender(<Dialog onDismiss={onDismiss} dismissOnBackdrop={false} />);
    fireEvent.press(screen.getByLabelText('Close'));
    // The mock was not reset, so a count still at 1 means this second press on the backdrop did
    // nothing.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The error must appear with the dialog open or closed, and exactly once: an open dialog must
  // not show it a second time.
  it.each([true, false])('with the dialog shown %p, the error text is shown once', (visible) => {
    const onDismissError = jest.fn();
    render(<Dialog visible={visible} errorMessage="Failed" onDismissError={onDismissError} />);
    expect(screen.getAllByText('Failed')).toHaveLength(1);
    expect(screen.queryByText('card text') !== null).toBe(visible);
    fireEvent.press(screen.getByText('Ok'));
    expect(onDismissError).toHaveBeenCalledTimes(1);
  });

  it('ErrorDialog treats null as no text', () => {
    render(<ErrorDialog errorMessage={null} onDismiss={jest.fn()} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Ok')).toBeNull();
  });
});

describe('startAligned', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s lines texts up on the %s', (locale, side) => {
    setLocale(locale);
    expect(startAligned()).toEqual({ textAlign: side });
  });
});
