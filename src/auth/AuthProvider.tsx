import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { authAPI } from '@/api/auth';
import { errorDetail } from '@/api/client';
import type { User } from '@/api/records';
import { logError } from '@/logging';

import { secureStore } from './secureStore';
import { STORE_KEYS } from './storeKeys';

export type SignInResult = { success: true; user: User } | { success: false; error: string };

export type AuthService = {
  user: User | null;
  loading: boolean;
  isAuthenticated: boolean;
  login: (username: string, password: string) => Promise<SignInResult>;
  logout: () => Promise<void>;
};

export const SIGN_IN_FAILED = 'Échec de la connexion';

// Outside the provider there is no service at all; readers must cope with missing members.
export const AuthContext = createContext<Partial<AuthService>>({});

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [isAuthenticated, setIsAuthenticated] = useState(false);

  const logout = useCallback(async () => {
    try {
      await secureStore.deleteItem(STORE_KEYS.accessToken);
      await secureStore.deleteItem(STORE_KEYS.refreshToken);
      await secureStore.deleteItem(STORE_KEYS.userRole);
    } catch (error) {
      logError('Logout failed:', error);
      return;
    }
    setUser(null);
    setIsAuthenticated(false);
  }, []);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const token = await secureStore.getItem(STORE_KEYS.accessToken);
        const role = await secureStore.getItem(STORE_KEYS.userRole);
        // A missing role means the last sign-in never finished: stay signed out, touch nothing.
        if (token && role) {
          const me = await authAPI.getMe();
          if (active) {
            setUser(me);
            setIsAuthenticated(true);
          }
        }
      } catch (error) {
        logError('Auth check failed:', error);
        await logout();
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [logout]);

  const login = useCallback(async (username: string, password: string): Promise<SignInResult> => {
    try {
      const tokens = await authAPI.login(username, password);
      await secureStore.setItem(STORE_KEYS.accessToken, tokens.access);
      await secureStore.setItem(STORE_KEYS.refreshToken, tokens.refresh);
      const me = await authAPI.getMe();
      // The stored role is what marks a finished sign-in at the next start, so an account without
      // one cannot be signed in: the tokens stay, the check at the next start leaves them alone.
      if (typeof me.role !== 'string' || me.role === '') {
        throw new Error('Signed-in account has no role');
      }
      await secureStore.setItem(STORE_KEYS.userRole, me.role);
      setUser(me);
      setIsAuthenticated(true);
      return { success: true, user: me };
    } catch (error) {
      logError('Login failed:', error);
      return { success: false, error: errorDetail(error) ?? SIGN_IN_FAILED };
    }
  }, []);

  const value = useMemo<AuthService>(
    () => ({ user, loading, isAuthenticated, login, logout }),
    [user, loading, isAuthenticated, login, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): Partial<AuthService> {
  return useContext(AuthContext);
}
