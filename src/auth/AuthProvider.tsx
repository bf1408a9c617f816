import { createContext, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { authAPI } from '@/api/auth';
import { failureKind, isTransient, type FailureKind } from '@/api/failures';
import type { User } from '@/api/records';
import { session } from '@/api/session';
import { texts } from '@/i18n';
import { logError } from '@/logging';

import { secureStore } from '@/storage/secureStore';
import { STORE_KEYS } from '@/storage/storeKeys';

import { signInFailureText, type SignInStage } from './signInFailure';

export type SignInResult = { success: true; user: User } | { success: false; error: string };

export type AuthService = {
  user: User | null;
  loading: boolean;
  isAuthenticated: boolean;
  login: (username: string, password: string) => Promise<SignInResult>;
  logout: () => Promise<void>;
  /**
   * Set when the start-up check got no answer or a server failure: the stored session is kept
   * and the app offers to try again instead of asking for the password.
   */
  startupFailure: FailureKind | null;
  /** Runs the start-up check again after `startupFailure`. */
  retryStartup: () => Promise<void>;
  /** True from the moment the server refused a signed-in session until the next sign-in. */
  sessionExpired: boolean;
};

export const SIGN_IN_FAILED = texts.auth.connectionFailed;

// Null outside the provider: a screen drawn there is a wiring mistake, reported by `useAuth`.
export const AuthContext = createContext<AuthService | null>(null);

async function forgetSignIn() {
  await secureStore.deleteItem(STORE_KEYS.accessToken);
  await secureStore.deleteItem(STORE_KEYS.refreshToken);
  await secureStore.deleteItem(STORE_KEYS.userRole);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [startupFailure, setStartupFailure] = useState<FailureKind | null>(null);
  const [sessionExpired, setSessionExpired] = useState(false);
  const signedIn = useRef(false);
  const mounted = useRef(true);
  const checking = useRef(false);

  const setSignedIn = useCallback((next: User | null) => {
    signedIn.current = next !== null;
    setUser(next);
    setIsAuthenticated(next !== null);
  }, []);

  const logout = useCallback(async () => {
    // Anything still running for this session (a token refresh) must not write after this.
    session.renew();
    try {
      await forgetSignIn();
    } catch (error) {
      logError('Logout failed:', error);
      return;
    }
    setSignedIn(null);
  }, [setSignedIn]);

  // The server client deletes the keys itself when the server refuses the session; here the
  // screens learn of it, so nobody stays on tabs that can no longer load anything.
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = session.onEnded(() => {
      if (!mounted.current || !signedIn.current) return;
      setSignedIn(null);
      setSessionExpired(true);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [setSignedIn]);

  const checkAuth = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const token = await secureStore.getItem(STORE_KEYS.accessToken);
      const role = await secureStore.getItem(STORE_KEYS.userRole);
      // A missing role means the last sign-in never finished: stay signed out, touch nothing.
      if (token && role) {
        const me = await authAPI.getMe();
        if (mounted.current) {
          setStartupFailure(null);
          setSignedIn(me);
        }
      } else if (mounted.current) {
        setStartupFailure(null);
      }
    } catch (error) {
      logError('Auth check failed:', error);
      // Without signal, or while the server is down, the session may well still be good: keep it
      // and let the user try again. Only a refusal (or a broken store) signs out.
      if (isTransient(error)) {
        if (mounted.current) setStartupFailure(failureKind(error));
      } else {
        if (mounted.current) setStartupFailure(null);
        await logout();
      }
    } finally {
      checking.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [logout, setSignedIn]);

  useEffect(() => {
    // The state is set when the store and the server answer, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAuth();
  }, [checkAuth]);

  const login = useCallback(
    async (username: string, password: string): Promise<SignInResult> => {
      session.renew();
      let stage: SignInStage = 'token';
      try {
        const tokens = await authAPI.login(username, password);
        stage = 'account';
        await secureStore.setItem(STORE_KEYS.accessToken, tokens.access);
        await secureStore.setItem(STORE_KEYS.refreshToken, tokens.refresh);
        const me = await authAPI.getMe();
        // The stored role is what marks a finished sign-in at the next start, so an account
        // without one cannot be signed in: the tokens stay, the next start leaves them alone.
        if (typeof me.role !== 'string' || me.role === '') {
          throw new Error('Signed-in account has no role');
        }
        await secureStore.setItem(STORE_KEYS.userRole, me.role);
        setSessionExpired(false);
        setSignedIn(me);
        return { success: true, user: me };
      } catch (error) {
        logError('Login failed:', error);
        return { success: false, error: signInFailureText(error, stage) };
      }
    },
    [setSignedIn],
  );

  const value = useMemo<AuthService>(
    () => ({
      user,
      loading,
      isAuthenticated,
      login,
      logout,
      startupFailure,
      retryStartup: checkAuth,
      sessionExpired,
    }),
    [user, loading, isAuthenticated, login, logout, startupFailure, checkAuth, sessionExpired],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthService {
  const auth = use(AuthContext);
  if (!auth) throw new Error('useAuth is used outside AuthProvider');
  return auth;
}
