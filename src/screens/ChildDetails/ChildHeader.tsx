/*
 * Draws the band at the top of a child's details: avatar, glyph and name over a gradient. One
 * female-or-not decision, taken from the child's gender, picks the gradient, the avatar style and
 * the glyph together, so the three cannot disagree. The band also reports its layout to the
 * screen, which takes that height off the window's when it sizes the pages.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { Child } from '@/api/records';
import { Text } from '@/controls';
import { getChildName } from '@/domain/names';
import { isFemale } from '@/domain/people';
import { useTheme } from '@/theme/ThemeProvider';
import type { Palette, Stops } from '@/theme/tokens';

import { useDetailStyles } from './styles';

export function getHeaderColors(female: boolean, colors: Readonly<Palette>): Stops {
  return female ? colors.gradients.childFemale : colors.gradients.child;
}

export const ChildHeader = memo(function ChildHeader({
  child,
  onLayout,
}: {
  child: Child;
  /**
   * Goes on the outermost view, so the reported height covers the whole band. Pass a stable
   * function, or memo redraws the header on every parent render.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const styles = useDetailStyles();
  const { colors } = useTheme();
  // Any gender that isFemale turns down gets the default look, so there is no third variant.
  const female = isFemale(child.gender);
  return (
    <Animated.View entering={FadeInDown.duration(600)} onLayout={onLayout}>
      <LinearGradient
        testID="child-header"
        colors={getHeaderColors(female, colors)}
        style={styles.header}
      >
        <View testID="child-avatar" style={[styles.avatar, female && styles.avatarFemale]}>
          <Ionicons name={female ? 'woman' : 'person'} size={48} color={styles.avatarGlyph.color} />
        </View>
        <Text variant="headline" weight="heavy" style={styles.name} numberOfLines={2}>
          {getChildName(child)}
        </Text>
      </LinearGradient>
    </Animated.View>
  );
});
