import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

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
