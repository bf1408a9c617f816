import type { AuthService } from '@/auth/AuthProvider';

/** A complete auth record for tests: signed out and settled, members replaced as needed. */
export function fakeAuth(overrides: Partial<AuthService> = {}): AuthService {
  return {
    user: null,
    loading: false,
    isAuthenticated: false,
    login: jest.fn(async () => ({ success: false as const, error: 'not in tests' })),
    logout: jest.fn(async () => {}),
    startupFailure: null,
    retryStartup: jest.fn(async () => {}),
    sessionExpired: false,
    ...overrides,
  };
}
