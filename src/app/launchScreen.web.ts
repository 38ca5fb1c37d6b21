const LAUNCH_SCREEN_ID = 'launch-screen';
const FADE_MS = 300;

/**
 * The web build's index.html draws the login screen's picture and logo before the bundle
 * runs, under the application. It fades out once the application draws, after the
 * application's own copy of the picture has had the time to come from the cache.
 */
export function hideLaunchScreen(): void {
  const launchScreen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launchScreen) return;
  setTimeout(() => {
    launchScreen.classList.add('hidden');
    setTimeout(() => launchScreen.remove(), FADE_MS);
  }, FADE_MS);
}
