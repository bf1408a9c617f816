import type { Theme } from '@react-navigation/native';
import { createContext, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { logError } from '@/logging';
import { secureStore } from '@/storage/secureStore';
import { STORE_KEYS } from '@/storage/storeKeys';

import { keepPageScheme } from './pageScheme';
import { createNavigationTheme, DARK_COLORS, LIGHT_COLORS, type Palette } from './tokens';

export type ThemeMode = 'light' | 'dark';

export type ThemeService = {
  colors: Readonly<Palette>;
  /** The palette's own word for its scheme, for what is not a colour (the status bar's style). */
  isDark: boolean;
  themeMode: ThemeMode;
  /** Absent on the default record used outside the provider; read it as false. */
  loading?: boolean;
  navigationTheme: Theme;
  setThemeMode: (mode?: string) => Promise<void>;
  toggleTheme: () => Promise<void>;
};

const noop = async () => {};

export const DEFAULT_THEME: ThemeService = Object.freeze({
  colors: LIGHT_COLORS,
  isDark: false,
  themeMode: 'light',
  navigationTheme: createNavigationTheme(LIGHT_COLORS),
  setThemeMode: noop,
  toggleTheme: noop,
});

export const ThemeContext = createContext<ThemeService>(DEFAULT_THEME);

export function normaliseThemeMode(mode: unknown): ThemeMode {
  return mode === 'dark' ? 'dark' : 'light';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setMode] = useState<ThemeMode>('light');
  const [loading, setLoading] = useState(true);
  // The mode as last chosen, ahead of the next render: two toggles in one tick must not both read
  // the mode of the previous render.
  const modeRef = useRef<ThemeMode>('light');

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await secureStore.getItem(STORE_KEYS.themeMode);
        // Only the two exact words count; anything else is left in the store untouched.
        const chosen = stored === 'dark' || stored === 'light' ? stored : null;
        if (!active) return;
        if (chosen) {
          modeRef.current = chosen;
          setMode(chosen);
        }
        keepPageScheme(chosen);
      } catch (error) {
        logError('Theme load failed:', error);
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const setThemeMode = useCallback(async (mode?: string) => {
    const next = normaliseThemeMode(mode);
    // Redraw first; a failed write only means the next start shows the old scheme.
    modeRef.current = next;
    setMode(next);
    try {
      await secureStore.setItem(STORE_KEYS.themeMode, next);
      // The browser's loading page shows what the next start will: the scheme once it is stored.
      keepPageScheme(next);
    } catch (error) {
      logError('Theme save failed:', error);
    }
  }, []);

  const toggleTheme = useCallback(
    () => setThemeMode(modeRef.current === 'dark' ? 'light' : 'dark'),
    [setThemeMode],
  );

  const value = useMemo<ThemeService>(() => {
    const colors = themeMode === 'dark' ? DARK_COLORS : LIGHT_COLORS;
    return {
      colors,
      isDark: colors.isDark,
      themeMode,
      loading,
      navigationTheme: createNavigationTheme(colors),
      setThemeMode,
      toggleTheme,
    };
  }, [themeMode, loading, setThemeMode, toggleTheme]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeService {
  return use(ThemeContext);
}

/** A fixed theme record for one scheme; tests and previews provide it through `ThemeContext`. */
export function staticTheme(mode: ThemeMode): ThemeService {
  const colors = mode === 'dark' ? DARK_COLORS : LIGHT_COLORS;
  return {
    colors,
    isDark: colors.isDark,
    themeMode: mode,
    loading: false,
    navigationTheme: createNavigationTheme(colors),
    setThemeMode: noop,
    toggleTheme: noop,
  };
}
