import { createContext, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { authAPI } from '@/api/auth';
import { forgetSignIn, SIGN_IN_KEYS } from '@/api/client';
import { failureKind, isTransient, SessionEndedError, type FailureKind } from '@/api/failures';
import type { User } from '@/api/records';
import { session } from '@/api/session';
import { logError } from '@/logging';
import { forgetNotifications } from '@/notifications/cleanup';
import { deviceCache, type KeptEntry } from '@/storage/deviceCache';
import { KEPT_KEYS } from '@/storage/keptKeys';
import { secureStore, type ExternalChange } from '@/storage/secureStore';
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

// Null outside the provider: a screen drawn there is a wiring mistake, reported by `useAuth`.
export const AuthContext = createContext<AuthService | null>(null);

const SIGN_IN: ReadonlySet<string | null> = new Set(SIGN_IN_KEYS);

/**
 * Whether another tab's change to the shared store ends this tab's session. A refresh there only
 * replaces the access token of the same sign-in; a sign-in writes the refresh token before the
 * access token, and a sign-out deletes, so either is seen before the other account's token is.
 */
function endsSession({ key, removed }: ExternalChange): boolean {
  if (key === null) return true;
  if (!SIGN_IN.has(key)) return false;
  return removed || key !== STORE_KEYS.accessToken;
}

/** The signed-in user the device kept, if it still reads as one. */
function keptUser(entry: KeptEntry | undefined): User | null {
  const value = entry?.value as Partial<User> | null | undefined;
  if (!value || typeof value !== 'object') return null;
  const idOk = typeof value.id === 'number' || typeof value.id === 'string';
  return idOk && typeof value.role === 'string' && value.role !== '' ? (value as User) : null;
}

/** What the device keeps of the account goes with it: its copy, the copy's key, the images. */
function forgetKept(): Promise<void> {
  return deviceCache
    .clear()
    .catch((error: unknown) => logError('Clearing kept data failed:', error));
}

/** The user the server just gave becomes the owner of the device's copy, and is kept in it. */
async function keepUser(me: User): Promise<void> {
  // A device that cannot keep anything (storage refused, full) still signs in: it only opens
  // without a copy next time.
  try {
    await deviceCache.claim(String(me.id));
    deviceCache.write(KEPT_KEYS.me, { value: me, savedAt: Date.now() });
  } catch (error) {
    logError('Keeping data on the device failed:', error);
  }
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
  const rerunCheck = useRef(false);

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
    // The copy leaves memory at once and no write of it lands after this; the screens do not
    // wait for its files to go.
    const keptGone = forgetKept();
    await forgetNotifications();
    setSignedIn(null);
    await keptGone;
  }, [setSignedIn]);

  // The server client deletes the keys itself when the server refuses the session; here the
  // screens learn of it, so nobody stays on tabs that can no longer load anything.
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = session.onEnded(() => {
      void forgetKept();
      if (!mounted.current || !signedIn.current) return;
      void forgetNotifications();
      setSignedIn(null);
      setSessionExpired(true);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [setSignedIn]);

  const checkOnce = useCallback(async () => {
    const started = session.current();
    let openedOnKept = false;
    try {
      const token = await secureStore.getItem(STORE_KEYS.accessToken);
      const role = await secureStore.getItem(STORE_KEYS.userRole);
      // A missing role means the last sign-in never finished: stay signed out, touch nothing.
      if (token && role) {
        // What the account last saw opens at once; the server's answer follows it.
        const copy = await deviceCache.read();
        const held = keptUser(copy.entries.get(KEPT_KEYS.me));
        if (held && session.isCurrent(started) && mounted.current && !signedIn.current) {
          openedOnKept = true;
          setStartupFailure(null);
          setSessionExpired(false);
          setSignedIn(held);
          setLoading(false);
        }
        const me = await authAPI.getMe();
        if (!session.isCurrent(started)) throw new SessionEndedError();
        await keepUser(me);
        if (!session.isCurrent(started)) throw new SessionEndedError();
        if (mounted.current) {
          setStartupFailure(null);
          setSessionExpired(false);
          setSignedIn(me);
        }
      } else {
        // Nothing is kept without a sign-in: whatever an interrupted sign-out left goes now.
        void forgetKept();
        if (mounted.current) setStartupFailure(null);
      }
    } catch (error) {
      logError('Auth check failed:', error);
      // Without signal, or while the server is down, the session may well still be good: keep it
      // and let the user try again, or read what the device kept. Only a refusal (or a broken
      // store) signs out.
      if (isTransient(error)) {
        if (mounted.current && !openedOnKept) setStartupFailure(failureKind(error));
      } else if (error instanceof SessionEndedError || !session.isCurrent(started)) {
        // Another tab changed the sign-in while this check ran: the keys are that tab's now.
        if (mounted.current) setStartupFailure(null);
      } else {
        if (mounted.current) setStartupFailure(null);
        await logout();
      }
    }
  }, [logout, setSignedIn]);

  const checkAuth = useCallback(async () => {
    if (checking.current) {
      // Asked again while a check runs (another tab signed in meanwhile): look once more after it.
      rerunCheck.current = true;
      return;
    }
    checking.current = true;
    try {
      do {
        rerunCheck.current = false;
        await checkOnce();
      } while (rerunCheck.current && mounted.current);
    } finally {
      checking.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [checkOnce]);

  // Tabs of one browser share the stored sign-in but not the session: when another tab signs out
  // or in, this tab's requests stop at once, and it starts again from what the store holds then.
  useEffect(
    () =>
      secureStore.onExternalChange((change) => {
        if (!endsSession(change)) return;
        session.renew();
        if (signedIn.current) {
          setSignedIn(null);
          setSessionExpired(true);
        }
        // The role is written last: a sign-in in the other tab has finished.
        if (change.key === STORE_KEYS.userRole && !change.removed) void checkAuth();
      }),
    [checkAuth, setSignedIn],
  );

  useEffect(() => {
    // The state is set when the store and the server answer, never synchronously here.
    void checkAuth();
  }, [checkAuth]);

  const login = useCallback(
    async (username: string, password: string): Promise<SignInResult> => {
      session.renew();
      const mine = session.current();
      let stage: SignInStage = 'token';
      let stored = false;
      try {
        const tokens = await authAPI.login(username, password);
        stage = 'account';
        if (!session.isCurrent(mine)) throw new SessionEndedError();
        stored = true;
        // The refresh token first: another tab takes a new refresh token for the end of its
        // session, while a new access token alone is its own session's refresh.
        await secureStore.setItem(STORE_KEYS.refreshToken, tokens.refresh);
        await secureStore.setItem(STORE_KEYS.accessToken, tokens.access);
        const me = await authAPI.getMe();
        // The stored role is what marks a finished sign-in at the next start, so an account
        // without one cannot be signed in.
        if (typeof me.role !== 'string' || me.role === '') {
          throw new Error('Signed-in account has no role');
        }
        if (!session.isCurrent(mine)) throw new SessionEndedError();
        await keepUser(me);
        await secureStore.setItem(STORE_KEYS.userRole, me.role);
        setSessionExpired(false);
        setSignedIn(me);
        return { success: true, user: me };
      } catch (error) {
        logError('Login failed:', error);
        // A sign-in that failed leaves nothing behind: tokens kept without a finished sign-in
        // would outlive it. Unless another sign-in or sign-out has begun: the keys are its own.
        if (stored && session.isCurrent(mine)) {
          await forgetSignIn().catch((deleteError: unknown) =>
            logError('Logout failed:', deleteError),
          );
        }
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
