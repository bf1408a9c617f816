import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type Focusable = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

// Android starts in "unknown" and passes through "inactive" in front: only "background" is away.
const inFront = (state: AppStateStatus | null) => state !== 'background';

/**
 * Tells `onChange` whether the user can see the screen: its route is the one shown and the app
 * is in front. In the browser the app state follows the page's visibility, so a hidden tab
 * counts as away. Told from the listeners themselves, not through a render: the browser build
 * does not draw a hidden screen again until it shows.
 */
export function useShown(navigation: Focusable, onChange: (shown: boolean) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    let focused = navigation.isFocused();
    let active = inFront(AppState.currentState);
    let shown = true;
    const update = () => {
      const next = focused && active;
      if (next === shown) return;
      shown = next;
      latest.current(next);
    };
    update();
    const offFocus = navigation.addListener('focus', () => {
      focused = true;
      update();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      update();
    });
    const subscription = AppState.addEventListener('change', (state) => {
      active = inFront(state);
      update();
    });
    return () => {
      offFocus();
      offBlur();
      subscription.remove();
    };
  }, [navigation]);
}
