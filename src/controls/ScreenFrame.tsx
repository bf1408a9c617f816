import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { makeStyles } from '@/theme/styles';

export type ScreenFrameProps = {
  /**
   * The window edges the screen keeps its content clear of. Android draws apps under the status
   * and navigation bars (edge to edge): the tab screens take the top edge and leave the bottom to
   * the tab bar; the chat takes the bottom edge under its navigation header.
   */
  edges?: readonly Edge[];
  /** Replaces the `surfaceAlt` background, e.g. for the chat's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, backgroundColor: colors.background },
}));

/** A screen's outermost view: the safe area of the edges it asks for, on the screen background. */
export function ScreenFrame({
  edges = ['top'],
  style,
  testID = 'screen-frame',
  children,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const inset = (edge: Edge) => (edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          paddingTop: inset('top'),
          paddingBottom: inset('bottom'),
          paddingLeft: inset('left'),
          paddingRight: inset('right'),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
