/**
 * @jest-environment jsdom
 */
import { act, createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Modal, Pressable, Text, TextInput, View } from 'react-native-web';

// The browser's side by name, so that every jest run, whatever its platform, tests it in the DOM.
import { modalAnimation, type ModalAnimationType } from './modalAnimation.web';

// React's act() needs to know it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A field that opens a sheet, and the next field of the form. */
function Form({ type }: { type: ModalAnimationType }) {
  const [open, setOpen] = useState(false);
  const [count, setCount] = useState('');
  return createElement(
    View,
    null,
    createElement(
      Pressable,
      { testID: 'field', onPress: () => setOpen(true) },
      createElement(Text, null, 'Pick'),
    ),
    createElement(TextInput, { testID: 'next', value: count, onChangeText: setCount }),
    createElement(
      Modal,
      { visible: open, transparent: true, animationType: modalAnimation(type, open) },
      createElement(
        Pressable,
        { testID: 'close', onPress: () => setOpen(false) },
        createElement(Text, null, 'Close'),
      ),
    ),
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** What a browser does when the animations that are playing end (each element hears its own). */
function endAnimations() {
  for (const element of Array.from(document.body.querySelectorAll('div'))) {
    element.dispatchEvent(new Event('animationend', { bubbles: true }));
  }
}

describe.each<ModalAnimationType>(['slide', 'fade'])('a %s modal in the browser', (type) => {
  it('goes at once when closed, and the field entered next keeps the focus', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    act(() => root.render(createElement(Form, { type })));
    const field = byTestId('field')!;
    act(() => {
      field.focus();
      field.click();
    });
    act(() => endAnimations());
    act(() => byTestId('close')!.click());
    expect(byTestId('close')).toBeNull();
    const next = byTestId('next')!;
    act(() => next.focus());
    // Whatever a browser would still end now takes nothing.
    act(() => endAnimations());
    expect(document.activeElement).toBe(next);
    act(() => root.unmount());
    host.remove();
  });
});
