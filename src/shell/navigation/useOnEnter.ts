import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Runs a scene's on-enter action each time the scene becomes the current one,
 * the first time included. The latest action is used, so it may read fresh state.
 */
export function useOnEnter(action: () => void): void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}

/** How many times the scene has become the current one, counting from 1. */
export function useEntryCount(): number {
  const [entries, setEntries] = useState(0);
  useOnEnter(() => setEntries((count) => count + 1));
  return entries;
}
