import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import { asText } from '@/api/readers';
import { useAuth } from '@/auth/AuthProvider';
import { SUPPORT_EMAIL } from '@/config';
import {
  Button,
  Card,
  confirmAlert,
  getRoleColor,
  getRoleLabel,
  ScreenFrame,
  showAlert,
  switchA11y,
  type IoniconName,
} from '@/controls';
import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

import { buildHelpMailto, getDisplayName, openHelpEmail } from './profile';

type Styles = ReturnType<typeof createStyles>;

// The web switch paints its "on" thumb with a colour of its own unless told otherwise.
function webThumb(colors: Readonly<Palette>): object {
  return Platform.OS === 'web' ? { activeThumbColor: colors.white } : {};
}

const DARK_HEADER = ['#0D0B1E', '#1A1040', '#2D1B69'] as const;

export function ProfileScreen() {
  const { user, logout } = useAuth();
  const { colors, isDark, toggleTheme } = useTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);

  const displayName = getDisplayName(user);
  const roleLabel = getRoleLabel(user?.role);
  const email = asText(user?.email);
  const firstName = asText(user?.first_name);
  const lastName = asText(user?.last_name);

  const handleLogout = useCallback(() => {
    confirmAlert({
      title: 'تسجيل الخروج',
      message: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
      cancelText: 'إلغاء',
      confirmText: 'تسجيل الخروج',
      destructive: true,
      onConfirm: () => {
        void logout();
      },
    });
  }, [logout]);

  const handleHelp = useCallback(() => {
    void openHelpEmail(buildHelpMailto(user, SUPPORT_EMAIL));
  }, [user]);

  const handleNotifications = useCallback(() => {
    showAlert('قريباً', 'هذه الميزة ستكون متاحة قريباً');
  }, []);

  const handleToggleTheme = useCallback(() => {
    void toggleTheme();
  }, [toggleTheme]);

  const darkModeHint = isDark ? 'الوضع الداكن مفعل' : 'تفعيل الوضع الداكن';
  const headerColors = isDark
    ? DARK_HEADER
    : ([colors.brand[400], colors.brand[600], colors.brand[800]] as const);

  return (
    <ScreenFrame>
      <LinearGradient colors={headerColors} style={styles.header}>
        <Animated.View entering={FadeInDown.duration(800)} style={styles.headerContent}>
          <View
            style={[styles.avatar, { backgroundColor: getRoleColor(user?.role, colors) }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={roleLabel ? `صورة الحساب، ${roleLabel}` : 'صورة الحساب'}
          >
            <Ionicons name="person" size={48} color={colors.white} />
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {displayName}
          </Text>
          {roleLabel ? (
            <View style={styles.roleBadge} accessible accessibilityLabel={`الدور: ${roleLabel}`}>
              <Text style={styles.roleText}>{roleLabel}</Text>
            </View>
          ) : null}
        </Animated.View>
      </LinearGradient>

      <ScrollView contentContainerStyle={styles.body}>
        <Animated.View entering={FadeInUp.duration(800).delay(200)} style={styles.bodyContent}>
          <Card variant="elevated" style={styles.card}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              المعلومات الشخصية
            </Text>
            <InfoRow
              icon="person-outline"
              label="اسم المستخدم"
              value={asText(user?.username)}
              styles={styles}
              colors={colors}
            />
            {email ? (
              <InfoRow
                icon="mail-outline"
                label="البريد الإلكتروني"
                value={email}
                styles={styles}
                colors={colors}
              />
            ) : null}
            {firstName ? (
              <InfoRow
                icon="text-outline"
                label="الاسم الأول"
                value={firstName}
                styles={styles}
                colors={colors}
              />
            ) : null}
            {lastName ? (
              <InfoRow
                icon="text-outline"
                label="اسم العائلة"
                value={lastName}
                styles={styles}
                colors={colors}
              />
            ) : null}
          </Card>

          <Card variant="elevated" style={styles.card}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              الإعدادات
            </Text>
            <ActionButton
              icon="notifications-outline"
              label="الإشعارات"
              onPress={handleNotifications}
              styles={styles}
              colors={colors}
            />
            <ActionButton
              icon="settings-outline"
              label="الإعدادات"
              hint={darkModeHint}
              onPress={handleToggleTheme}
              styles={styles}
              colors={colors}
              rightElement={
                <Switch
                  value={isDark}
                  onValueChange={handleToggleTheme}
                  thumbColor={colors.white}
                  trackColor={{ false: colors.slate[300], true: colors.brand[500] }}
                  ios_backgroundColor={colors.slate[300]}
                  {...webThumb(colors)}
                  {...switchA11y(isDark)}
                  // The switch reports its own role and on/off state, on the phone and in the
                  // browser's checkbox alike; a role given here would also land on the wrapper
                  // the web build draws, exposing two switches there.
                  accessibilityLabel="الوضع الداكن"
                />
              }
            />
            <ActionButton
              icon="help-circle-outline"
              label="المساعدة"
              hint={SUPPORT_EMAIL}
              onPress={handleHelp}
              styles={styles}
              colors={colors}
              last
            />
          </Card>

          <Button
            title="تسجيل الخروج"
            variant="outline"
            onPress={handleLogout}
            accessibilityLabel="تسجيل الخروج"
            icon={<Ionicons name="log-out-outline" size={20} color={colors.brand[500]} />}
            style={styles.logout}
          />

          <Text style={styles.version}>الإصدار 1.0.0</Text>
        </Animated.View>
      </ScrollView>
    </ScreenFrame>
  );
}

type InfoRowProps = {
  icon: IoniconName;
  label: string;
  value: string;
  styles: Styles;
  colors: Readonly<Palette>;
};

function InfoRow({ icon, label, value, styles, colors }: InfoRowProps) {
  return (
    <View style={styles.infoRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Ionicons name={icon} size={20} color={colors.slate[400]} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

type ActionButtonProps = {
  icon: IoniconName;
  label: string;
  onPress: () => void;
  rightElement?: ReactNode;
  hint?: string;
  styles: Styles;
  colors: Readonly<Palette>;
  last?: boolean;
};

/**
 * One touch target for the row. A control given as `rightElement` stands beside it rather
 * than inside, so a screen reader reaches the control (the switch) on its own.
 */
function ActionButton({
  icon,
  label,
  onPress,
  rightElement,
  hint,
  styles,
  colors,
  last,
}: ActionButtonProps) {
  return (
    <View style={[styles.actionRow, last && styles.lastRow]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint || undefined}
        style={({ pressed }) => [styles.actionPress, pressed && styles.pressed]}
      >
        <View style={styles.actionIcon}>
          <Ionicons name={icon} size={20} color={colors.brand[500]} />
        </View>
        <View style={styles.actionText}>
          <Text style={styles.actionLabel}>{label}</Text>
          {hint ? <Text style={styles.actionHint}>{hint}</Text> : null}
        </View>
        {rightElement ? null : (
          <Ionicons name="chevron-forward-outline" size={20} color={colors.slate[400]} />
        )}
      </Pressable>
      {rightElement}
    </View>
  );
}

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  return StyleSheet.create({
    header: {
      paddingTop: SPACING.xl,
      paddingBottom: SPACING.xxl,
      paddingHorizontal: SPACING.lg,
      borderBottomLeftRadius: RADIUS.xxl,
      borderBottomRightRadius: RADIUS.xxl,
    },
    headerContent: { alignItems: 'center' },
    avatar: {
      width: 96,
      height: 96,
      borderRadius: 48,
      borderWidth: 4,
      borderColor: 'rgba(255, 255, 255, 0.85)',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: SPACING.md,
    },
    name: {
      fontSize: SIZES.xxl,
      fontWeight: '700',
      color: colors.white,
      textAlign: 'center',
    },
    roleBadge: {
      marginTop: SPACING.sm,
      paddingHorizontal: SPACING.lg,
      paddingVertical: SPACING.xs,
      borderRadius: RADIUS.full,
      backgroundColor: isDark ? colors.overlay : '#FFFFFF30',
    },
    roleText: { fontSize: SIZES.sm, fontWeight: '600', color: colors.white, textAlign: 'center' },
    body: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
    bodyContent: { gap: SPACING.lg },
    card: { borderRadius: RADIUS.lg },
    cardTitle: {
      fontSize: SIZES.lg,
      fontWeight: '700',
      color: colors.slate[900],
      textAlign: 'right',
      marginBottom: SPACING.sm,
    },
    infoRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md,
      paddingVertical: SPACING.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    infoText: { flex: 1 },
    infoLabel: { fontSize: SIZES.sm, color: colors.slate[400], textAlign: 'right' },
    infoValue: {
      fontSize: SIZES.md,
      fontWeight: '700',
      color: colors.slate[900],
      textAlign: 'right',
      marginTop: 2,
    },
    actionRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    lastRow: { borderBottomWidth: 0 },
    actionPress: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md,
      paddingVertical: SPACING.md,
    },
    pressed: { opacity: 0.6 },
    actionIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: isDark ? 'rgba(196, 139, 255, 0.16)' : colors.brand[100],
    },
    actionText: { flex: 1 },
    actionLabel: {
      fontSize: SIZES.md,
      fontWeight: '600',
      color: colors.slate[900],
      textAlign: 'right',
    },
    actionHint: { fontSize: SIZES.sm, color: colors.slate[500], textAlign: 'right', marginTop: 2 },
    logout: { marginTop: SPACING.sm },
    version: {
      fontSize: SIZES.sm,
      color: colors.slate[400],
      textAlign: 'center',
      marginTop: SPACING.sm,
    },
  });
}
