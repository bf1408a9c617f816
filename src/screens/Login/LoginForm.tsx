/*
 * Lays out the sign-in form and binds it to useLogin, which supplies the values, errors, loading
 * flag and handleLogin. SUBMITS_AS_FORM picks the keyboard route: when false, the user name's key
 * moves focus to the password and the password's key calls handleLogin; when true, both field
 * handlers are undefined and FormFrame's onSubmit takes over. The button calls handleLogin
 * directly in either case.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Platform, Pressable, View, type TextInput } from 'react-native';

import { Button } from '@/controls/Button';
import { Input } from '@/controls/Input';
import { texts } from '@/i18n';

import { FormFrame, SUBMITS_AS_FORM } from './FormFrame';
import { HelpLink } from './HelpLink';
import { EYE_BUTTON_ROOM, EYE_GLYPH, useStyles } from './styles';
import { useLogin } from './useLogin';

// The browser's password managers look for the current password by this name; the phone's
// autofill keeps its own.
const PASSWORD_AUTOFILL = Platform.OS === 'web' ? 'current-password' : 'password';

/**
 * The two fields, the password's eye laid over its field, the sign-in button and the way to ask
 * for help.
 */
export function LoginForm() {
  const styles = useStyles();
  // The frame, the password's key and the button share this one handleLogin, so a check added
  // there covers every route.
  const form = useLogin();
  // One flag drives the masking, the eye's glyph and its label, so the three cannot disagree. It
  // starts false, which masks the password.
  const [showPassword, setShowPassword] = useState(false);
  // Null until the password field mounts, hence the optional call. submitBehavior "submit" does
  // not blur the user name, so focus() is what moves the cursor on.
  const passwordRef = useRef<TextInput>(null);
  // Ionicons takes its colour as a prop, so the value is read out of the themed style.
  const glyphColor = styles.fieldGlyph.color;

  return (
    <FormFrame onSubmit={form.handleLogin}>
      <Input
        label={texts.auth.usernameLabel}
        placeholder={texts.auth.usernamePlaceholder}
        value={form.username}
        onChangeText={form.onUsernameChange}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={SUBMITS_AS_FORM ? undefined : () => passwordRef.current?.focus()}
        icon={<Ionicons name="person-outline" size={20} color={glyphColor} />}
        error={form.errors.username}
        testID="login-username"
      />

      <View style={styles.passwordField}>
        <Input
          label={texts.auth.passwordLabel}
          placeholder={texts.auth.passwordPlaceholder}
          value={form.password}
          onChangeText={form.onPasswordChange}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={PASSWORD_AUTOFILL}
          textContentType="password"
          returnKeyType="go"
          ref={passwordRef}
          icon={<Ionicons name="lock-closed-outline" size={20} color={glyphColor} />}
          error={form.errors.password}
          onSubmitEditing={SUBMITS_AS_FORM ? undefined : form.handleLogin}
          testID="login-password"
          // The eye glyph is laid over the field's right end: the text stops short of it.
          endInset={EYE_BUTTON_ROOM}
        />
        <Pressable
          onPress={() => setShowPassword((shown) => !shown)}
          style={styles.eyeButton}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={showPassword ? texts.auth.hidePassword : texts.auth.showPassword}
          testID="login-password-visibility"
        >
          <Ionicons
            name={showPassword ? 'eye-off-outline' : 'eye-outline'}
            size={EYE_GLYPH}
            color={glyphColor}
          />
        </Pressable>
      </View>

      <Button
        title={texts.auth.signIn}
        onPress={form.handleLogin}
        variant="primary"
        size="lg"
        loading={form.loading}
        style={styles.signInButton}
        testID="login-submit"
      />
      <HelpLink />
    </FormFrame>
  );
}
