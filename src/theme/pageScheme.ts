/** The phone draws its own splash screen from the app's configuration: no page to tell. */
export function keepPageScheme(_mode: 'light' | 'dark' | null): void {}
