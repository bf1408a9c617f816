import { useCallback, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/controls/alert';
import { useSingleFlight } from '@/controls/useSingleFlight';
import { texts } from '@/i18n';

import { validateLogin, type LoginErrors } from './login';

/** The form's fields, their errors and the sign-in itself. */
export function useLogin() {
  const { login } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});

  const onUsernameChange = useCallback((text: string) => {
    setUsername(text);
    setErrors((prev) => (prev.username ? { ...prev, username: undefined } : prev));
  }, []);

  const onPasswordChange = useCallback((text: string) => {
    setPassword(text);
    setErrors((prev) => (prev.password ? { ...prev, password: undefined } : prev));
  }, []);

  // The keyboard's submit key can fire again before the busy look is drawn: one sign-in at a time.
  const signIn = useSingleFlight(async (name: string, secret: string) => {
    try {
      // A phone keyboard leaves a space after an autocompleted word; no user name has one.
      const result = await login(name.trim(), secret);
      if (!result.success) {
        showAlert(texts.auth.errorTitle, result.error || texts.auth.connectionFailed);
      }
    } catch {
      // The auth service logs its own failures; this branch only means it broke unexpectedly.
      showAlert(texts.auth.errorTitle, texts.auth.unexpected);
    }
  });

  const handleLogin = () => {
    const found = validateLogin(username, password);
    if (found.username || found.password) {
      setErrors(found);
      return Promise.resolve();
    }
    setErrors({});
    return signIn.run(username, password);
  };

  return {
    username,
    password,
    loading: signIn.busy,
    errors,
    onUsernameChange,
    onPasswordChange,
    handleLogin,
  };
}
