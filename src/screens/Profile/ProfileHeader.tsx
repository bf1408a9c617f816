/*
 * Builds the top of the profile from a user that may be null. The role feeds two separate lookups,
 * one for the avatar's colour and one for the badge's text, while the name comes from a helper
 * that is handed the user as it is. The content fades in over 800 ms.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { User } from '@/api/records';
import { getRoleColor, Text } from '@/controls';
import { getRoleLabel } from '@/domain/people';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

import { getDisplayName } from './profile';
import { useStyles } from './styles';

/**
 * Null is an accepted value: the role is then read as undefined, and the band is still drawn.
 */
type ProfileHeaderProps = {
  user: User | null;
};

/** The brand band: the avatar in the role's colour, the name, and the role badge if any. */
export function ProfileHeader({ user }: ProfileHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // An empty or absent label leaves the whole badge out, so no empty pill is drawn and no role is
  // announced. The avatar still gets a colour, because its lookup does not depend on this label.
  const roleLabel = getRoleLabel(user?.role);

  return (
    <LinearGradient colors={colors.gradients.profile} style={styles.header}>
      <Animated.View entering={FadeInDown.duration(800)} style={styles.headerContent}>
        {/* A generic glyph, not a picture of the user: the badge below already says the role. */}
        <View
          testID="profile-avatar"
          style={[styles.avatar, { backgroundColor: getRoleColor(user?.role, colors) }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Ionicons name="person" size={48} color={styles.avatarGlyph.color} />
        </View>
        <Text variant="headline" style={styles.name} accessibilityRole="header">
          {getDisplayName(user)}
        </Text>
        {roleLabel ? (
          <View
            style={styles.roleBadge}
            accessible
            accessibilityLabel={texts.profile.roleBadgeSpoken(roleLabel)}
          >
            <Text variant="caption" weight="semibold" style={styles.roleText}>
              {roleLabel}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </LinearGradient>
  );
}
