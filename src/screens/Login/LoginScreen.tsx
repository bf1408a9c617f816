/*
 * Lays out the sign-in page on a gradient: an animated header with the logo and greeting, then a
 * card with the form, a note, the light/dark row and the language choice. The screen passes the
 * form no props and keeps no sign-in state itself; theme colours reach it through the style and
 * theme hooks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, KeyboardAvoidingView, ScrollView, View } from 'react-native';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import { LanguageChoice } from '@/controls/LanguageChoice';
import { ScreenFrame } from '@/controls/ScreenFrame';
import { Text } from '@/controls/Text';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

import { LoginForm } from './LoginForm';
import { SchemeRow } from './SchemeRow';
import { useStyles } from './styles';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/logo.png');

// The screen never navigates: a successful sign-in flips the auth state and the shell swaps routes.
export function LoginScreen() {
  const styles = useStyles();
  const { colors } = useTheme();

  // The header fades in over 1000 ms and the card starts 200 ms later, so both are at rest after
  // 1200 ms. With taps set to "handled", a press on a button in the card works while the keyboard
  // is open.
  return (
    <LinearGradient colors={colors.gradients.hero} style={styles.background}>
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
              <Text variant="display" weight="bold" style={styles.greeting}>
                {texts.auth.greeting}
              </Text>
            </Animated.View>

            <Animated.View entering={FadeInUp.duration(1000).delay(200)} style={styles.card}>
              <LoginForm />
              <LoginNote />
              <SchemeRow />
              <LanguageChoice style={styles.schemeRow} />
            </Animated.View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
    </LinearGradient>
  );
}

/**
 * The icon takes its colour as a prop, so infoGlyph is read for its colour alone.
 */
function LoginNote() {
  const styles = useStyles();
  return (
    <View style={styles.infoBox}>
      <Ionicons name="information-circle-outline" size={20} color={styles.infoGlyph.color} />
      <Text variant="caption" style={styles.infoText}>
        {texts.auth.info}
      </Text>
    </View>
  );
}
