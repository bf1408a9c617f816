import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type TextInput,
} from 'react-native';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import { useAuth } from '@/auth/AuthProvider';
import { Button, Input, ScreenFrame, showAlert, switchA11y } from '@/controls';
import { useTheme } from '@/theme/ThemeProvider';
import { SIZES, SPACING, type Palette } from '@/theme/tokens';

const LOGO = require('../../../assets/logo.png');

// The browser's switch draws the "on" thumb from a prop of its own (teal unless told otherwise).
const EYE_GLYPH = 24;
const EYE_BUTTON_RIGHT = SPACING.sm;
// The glyph, its button's padding on both sides and the gap before the text.
const EYE_BUTTON_ROOM = EYE_BUTTON_RIGHT + EYE_GLYPH + 2 * SPACING.xs + SPACING.sm;
const WEB_THUMB_ON = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

export const LOGIN_TEXTS = {
  greeting: 'مرحباً بك',
  usernameLabel: 'اسم المستخدم',
  usernamePlaceholder: 'أدخل اسم المستخدم',
  passwordLabel: 'كلمة المرور',
  passwordPlaceholder: 'أدخل كلمة المرور',
  usernameRequired: 'اسم المستخدم مطلوب',
  passwordRequired: 'كلمة المرور مطلوبة',
  signIn: 'تسجيل الدخول',
  info: 'استخدم اسم المستخدم وكلمة المرور الخاصة بك',
  darkMode: 'الوضع الداكن',
  normalMode: 'الوضع العادي',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  errorTitle: 'خطأ',
  signInFailed: 'فشل تسجيل الدخول',
  unexpected: 'حدث خطأ ما. يرجى المحاولة مرة أخرى',
} as const;

export type LoginErrors = { username?: string; password?: string };

/**
 * The user name must hold more than white space; the password only has to be non-empty, since
 * spaces are valid password characters.
 */
export function validateLogin(username: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (username.trim() === '') errors.username = LOGIN_TEXTS.usernameRequired;
  if (password === '') errors.password = LOGIN_TEXTS.passwordRequired;
  return errors;
}

// The screen never navigates: a successful sign-in flips the auth state and the shell swaps routes.
export function LoginScreen() {
  const { login } = useAuth();
  const { colors, isDark, toggleTheme } = useTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  // The keyboard's submit key can fire again before the loading state has re-rendered.
  const busy = useRef(false);
  const passwordRef = useRef<TextInput>(null);

  const onUsernameChange = useCallback((text: string) => {
    setUsername(text);
    setErrors((prev) => (prev.username ? { ...prev, username: undefined } : prev));
  }, []);

  const onPasswordChange = useCallback((text: string) => {
    setPassword(text);
    setErrors((prev) => (prev.password ? { ...prev, password: undefined } : prev));
  }, []);

  const handleLogin = async () => {
    if (busy.current) return;
    const found = validateLogin(username, password);
    if (found.username || found.password) {
      setErrors(found);
      return;
    }
    setErrors({});
    busy.current = true;
    setLoading(true);
    try {
      const result = await login(username, password);
      if (!result.success) {
        showAlert(LOGIN_TEXTS.errorTitle, result.error || LOGIN_TEXTS.signInFailed);
      }
    } catch {
      // The auth service logs its own failures; this branch only means it broke unexpectedly.
      showAlert(LOGIN_TEXTS.errorTitle, LOGIN_TEXTS.unexpected);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const gradient = isDark
    ? (['#0D0B1E', '#1A1040', '#2D1B69'] as const)
    : ([colors.brand[300], colors.brand[600], '#4C2A99'] as const);

  return (
    <LinearGradient colors={gradient} style={styles.background}>
      <ScreenFrame edges={['top', 'bottom', 'left', 'right']} style={styles.safeArea}>
        {/* The form scrolls within what the keyboard leaves, so the focused field stays in view. */}
        <KeyboardAvoidingView
          testID="login-keyboard-avoiding"
          style={styles.flex}
          behavior="height"
        >
          <ScrollView
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            <Animated.View entering={FadeInDown.duration(1000)} style={styles.header}>
              <View style={styles.logoBadge}>
                <Image source={LOGO} style={styles.logo} resizeMode="contain" />
              </View>
              <Text style={styles.greeting}>{LOGIN_TEXTS.greeting}</Text>
            </Animated.View>

            <Animated.View entering={FadeInUp.duration(1000).delay(200)} style={styles.card}>
              <Input
                label={LOGIN_TEXTS.usernameLabel}
                placeholder={LOGIN_TEXTS.usernamePlaceholder}
                value={username}
                onChangeText={onUsernameChange}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
                icon={<Ionicons name="person-outline" size={20} color={colors.slate[400]} />}
                error={errors.username}
                testID="login-username"
              />

              <View style={styles.passwordField}>
                <Input
                  label={LOGIN_TEXTS.passwordLabel}
                  placeholder={LOGIN_TEXTS.passwordPlaceholder}
                  value={password}
                  onChangeText={onPasswordChange}
                  secureTextEntry={!showPassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="password"
                  textContentType="password"
                  returnKeyType="go"
                  ref={passwordRef}
                  icon={<Ionicons name="lock-closed-outline" size={20} color={colors.slate[400]} />}
                  error={errors.password}
                  onSubmitEditing={handleLogin}
                  testID="login-password"
                  // The eye glyph is laid over the field's right end: the text stops short of it.
                  endInset={EYE_BUTTON_ROOM}
                />
                <Pressable
                  onPress={() => setShowPassword((shown) => !shown)}
                  style={styles.eyeButton}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel={
                    showPassword ? LOGIN_TEXTS.hidePassword : LOGIN_TEXTS.showPassword
                  }
                  testID="login-password-visibility"
                >
                  <Ionicons
                    name={showPassword ? 'eye-off-outline' : 'eye-outline'}
                    size={EYE_GLYPH}
                    color={colors.slate[400]}
                  />
                </Pressable>
              </View>

              <Button
                title={LOGIN_TEXTS.signIn}
                onPress={handleLogin}
                variant="primary"
                size="lg"
                loading={loading}
                style={styles.signInButton}
                testID="login-submit"
              />

              <View style={styles.infoBox}>
                <Ionicons name="information-circle-outline" size={20} color={colors.brand[600]} />
                <Text style={styles.infoText}>{LOGIN_TEXTS.info}</Text>
              </View>

              <View style={styles.schemeRow}>
                <Text style={styles.schemeLabel}>
                  {isDark ? LOGIN_TEXTS.darkMode : LOGIN_TEXTS.normalMode}
                </Text>
                <Switch
                  value={isDark}
                  onValueChange={() => {
                    void toggleTheme();
                  }}
                  thumbColor={colors.white}
                  {...WEB_THUMB_ON}
                  {...switchA11y(isDark)}
                  trackColor={{ false: colors.slate[300], true: colors.brand[500] }}
                  // The switch reports its own role and on/off state; a role given here would
                  // also land on the wrapper the web build draws, exposing two switches there.
                  accessibilityLabel={LOGIN_TEXTS.darkMode}
                  testID="login-scheme-switch"
                />
              </View>
            </Animated.View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
    </LinearGradient>
  );
}

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  return StyleSheet.create({
    background: { flex: 1 },
    safeArea: { backgroundColor: 'transparent' },
    flex: { flex: 1 },
    scrollContent: {
      flexGrow: 1,
      justifyContent: 'center',
      paddingHorizontal: SPACING.xl,
      paddingVertical: SPACING.xxl,
    },
    header: { alignItems: 'center', marginBottom: SPACING.xl },
    logoBadge: {
      width: 120,
      height: 120,
      borderRadius: 60,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255,255,255,0.97)',
      borderWidth: 2,
      borderColor: 'rgba(255,255,255,0.55)',
      shadowColor: colors.brand[400],
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.6,
      shadowRadius: 20,
      elevation: 12,
    },
    logo: { width: 88, height: 88 },
    greeting: {
      marginTop: SPACING.lg,
      fontSize: SIZES.heading,
      fontWeight: 'bold',
      color: 'rgba(255,255,255,0.9)',
      textAlign: 'center',
    },
    card: {
      width: '100%',
      maxWidth: 440,
      alignSelf: 'center',
      borderRadius: 24,
      padding: SPACING.xl,
      borderWidth: 1,
      backgroundColor: isDark ? 'rgba(17,24,39,0.96)' : 'rgba(255,255,255,0.97)',
      borderColor: isDark ? 'rgba(196,139,255,0.18)' : 'rgba(196,139,255,0.12)',
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.18,
      shadowRadius: 24,
      elevation: 8,
    },
    passwordField: { position: 'relative' },
    // Laid over the right end of the field: the label line above it takes about 22 units and the
    // field itself about 42, so the glyph is centred in that band whatever the error line does.
    eyeButton: {
      position: 'absolute',
      right: EYE_BUTTON_RIGHT,
      top: 22,
      height: 42,
      paddingHorizontal: SPACING.xs,
      justifyContent: 'center',
    },
    signInButton: { marginTop: SPACING.sm },
    infoBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm,
      marginTop: SPACING.lg,
      padding: SPACING.md,
      borderRadius: 12,
      borderWidth: 1,
      backgroundColor: isDark ? 'rgba(196,139,255,0.1)' : 'rgba(196,139,255,0.07)',
      borderColor: isDark ? 'rgba(196,139,255,0.22)' : 'rgba(196,139,255,0.15)',
    },
    infoText: {
      flex: 1,
      textAlign: 'right',
      fontSize: SIZES.sm,
      color: isDark ? colors.brand[400] : colors.brand[700],
    },
    schemeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: SPACING.md,
      paddingVertical: SPACING.sm,
      paddingHorizontal: SPACING.md,
      borderRadius: 12,
      backgroundColor: isDark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.03)',
    },
    schemeLabel: {
      textAlign: 'right',
      fontSize: SIZES.base,
      fontWeight: '600',
      color: isDark ? colors.slate[600] : colors.slate[500],
    },
  });
}
