import * as SplashScreen from 'expo-splash-screen';

/** Gives the screen to the application once it can draw (the phone's launch screen). */
export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
