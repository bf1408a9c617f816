/** The id of the loading screen that public/index.html draws while the script loads. */
export const LOADING_SCREEN_ID = 'loading-screen';

/**
 * Takes the page's loading screen away once the app has something of its own to show. It lies
 * over the app rather than inside its root, so it also covers the moments where the app is
 * running but still draws nothing (the stored scheme and the session being read).
 */
export function dismissLoadingScreen() {
  document.getElementById(LOADING_SCREEN_ID)?.remove();
}
