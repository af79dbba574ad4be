import * as SplashScreen from 'expo-splash-screen';

// Keep the launch screen up until the fonts are in.
export const launchScreen = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
