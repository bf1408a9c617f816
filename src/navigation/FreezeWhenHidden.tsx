import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { Platform } from 'react-native';

/**
 * In the browser the navigators hide the screens they are not showing with `display: none`,
 * where every view measures 0 × 0. A virtualised list that measures its rows there finds all of
 * them on screen and mounts every one: 3,000 children cards behind an open child's page. So a
 * hidden screen is frozen in the browser: it keeps its state and its effects, and is not drawn
 * again until it shows. On the phone hidden screens stay laid out (and must stay drawn for the
 * back transition), so nothing is frozen there.
 */
export function FreezeWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={Platform.OS === 'web' && !focused}>{children}</Freeze>;
}

/** A navigator's `screenLayout` that freezes its hidden screens in the browser. */
export function freezeHiddenScreen({ children }: { children: ReactElement }) {
  return <FreezeWhenHidden>{children}</FreezeWhenHidden>;
}
