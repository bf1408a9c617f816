import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { Child } from '@/api/records';
import { isFemale } from '@/controls';
import { getChildName } from '@/screens/Children/children';
import type { Palette } from '@/theme/tokens';

import { useDetailStyles } from './styles';

type Stops = readonly [string, string];

export function getHeaderColors(
  female: boolean,
  isDark: boolean,
  colors: Readonly<Palette>,
): Stops {
  if (female) return isDark ? ['#3D1525', '#6D2040'] : ['#F9A8C9', '#F472B6'];
  return isDark ? ['#1A1040', '#2D1B69'] : [colors.brand[400], colors.brand[700]];
}

export const ChildHeader = memo(function ChildHeader({
  child,
  onLayout,
}: {
  child: Child;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const { styles, colors, isDark } = useDetailStyles();
  const female = isFemale(child.gender);
  return (
    <Animated.View entering={FadeInDown.duration(600)} onLayout={onLayout}>
      <LinearGradient colors={getHeaderColors(female, isDark, colors)} style={styles.header}>
        <View style={[styles.avatar, female && styles.avatarFemale]}>
          <Ionicons name={female ? 'woman' : 'person'} size={48} color={colors.white} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {getChildName(child)}
        </Text>
      </LinearGradient>
    </Animated.View>
  );
});
