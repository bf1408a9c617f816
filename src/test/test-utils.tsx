import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { User } from '@/api/records';
import { AuthContext, type AuthService } from '@/auth/AuthProvider';
import { fakeAuth } from '@/test/fakeAuth';
import {
  staticTheme,
  ThemeContext,
  type ThemeMode,
  type ThemeService,
} from '@/theme/ThemeProvider';

export type RenderOptions = {
  /** The signed-in user the screen sees; omit for a parent with id 1. */
  user?: User | null;
  scheme?: ThemeMode;
  /** Replace the theme record, e.g. to spy on toggleTheme. */
  theme?: Partial<ThemeService>;
  auth?: Partial<AuthService>;
  /** Safe-area insets of the device, e.g. a phone drawing edge to edge; none by default. */
  insets?: EdgeInsets;
};

export const TEST_PARENT: User = {
  id: 1,
  username: 'parent1',
  first_name: 'Amal',
  last_name: 'Ben Salah',
  email: 'amal@example.test',
  role: 'parent',
  active_org_id: 1,
};

/** Renders a screen or control with the providers every screen reads, without the server. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const theme: ThemeService = { ...staticTheme(options.scheme ?? 'light'), ...options.theme };
  const auth = fakeAuth({
    user: options.user === undefined ? TEST_PARENT : options.user,
    isAuthenticated: true,
    ...options.auth,
  });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={
          options.insets
            ? { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: options.insets }
            : undefined
        }
      >
        <ThemeContext.Provider value={theme}>
          <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, theme, auth };
}

/** A stand-in for a stack's navigation handle; assert on the jest.fn members. */
export function createNavigationMock() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
    isFocused: jest.fn(() => true),
  };
}

/**
 * A stack screen's props: a fresh navigation mock (returned apart, to assert on) and the route
 * by name. The params are whatever the test passes, a link's junk included.
 */
export function createScreenProps<Props>(name: string, params?: unknown) {
  const navigation = createNavigationMock();
  const props = { navigation, route: { key: 'k', name, params } } as unknown as Props;
  return { navigation, props };
}

/**
 * The props of a linear gradient found by its testID. On Android the gradient is a plain view
 * holding the native gradient as its first child; elsewhere the native view is the element.
 */
export function gradientProps(testID: string): {
  colors?: unknown;
  startPoint?: unknown;
  endPoint?: unknown;
} {
  const element = screen.getByTestId(testID);
  if (element.props.colors !== undefined) return element.props;
  const native = element.children.find(
    (child): child is typeof element =>
      typeof child !== 'string' && child.props.colors !== undefined,
  );
  return native?.props ?? {};
}
