import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/controls';
import { texts } from '@/i18n';

import { validateLogin, type LoginErrors } from './login';

/** The form's fields, their errors and the sign-in itself. */
export function useLogin() {
  const { login } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  // The keyboard's submit key can fire again before the loading state has re-rendered.
  const busy = useRef(false);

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
      // A phone keyboard leaves a space after an autocompleted word; no user name has one.
      const result = await login(username.trim(), password);
      if (!result.success) {
        showAlert(texts.auth.errorTitle, result.error || texts.auth.signInFailed);
      }
    } catch {
      // The auth service logs its own failures; this branch only means it broke unexpectedly.
      showAlert(texts.auth.errorTitle, texts.auth.unexpected);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return {
    username,
    password,
    loading,
    errors,
    onUsernameChange,
    onPasswordChange,
    handleLogin,
  };
}
