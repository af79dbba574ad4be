import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreenCustom } from '@/components/SplashScreenCustom';
import { createSplashGate, SplashGateContext } from '@/navigation/splashState';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/GestureRoot';
import { launchScreen } from '@/platform/splashScreen';
import type { ForegroundPushEvent } from '@/platform/types';
import { setupPush } from '@/pushSetup';
import { prefetchSignedInRoutes } from '@/routes/lazyRoutes';
import { saveNotificationStorage } from '@/storage/notifications';
import { getStoreUser } from '@/storage/records';
import { stylesGlobal } from '@/utils/theme';

void launchScreen.preventAutoHide();

// The push service still shows the push; the app records it in the notification list.
function recordForegroundPush(event: ForegroundPushEvent) {
  void saveNotificationStorage(event);
}

// The stores and routes are required when the tree is first built, not with this module: Expo's
// tree shaking evaluates every import of a module that may have side effects at the module's own
// start, which would run all their code in the page's first task, before the splash shows.
function createAppTree() {
  // A require gives `any`: its type is the module's own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-type-assertion
  const { AppTree } = require('./src/routes/AppTree') as typeof import('./src/routes/AppTree');
  return <AppTree />;
}

export default function App() {
  const fontsLoaded = useAppFonts();
  const [loading, setLoading] = useState(true);
  const [splashGate] = useState(createSplashGate);

  useEffect(() => {
    if (fontsLoaded) void launchScreen.hide();
  }, [fontsLoaded]);

  // The tree is built under the splash, so the first screen is ready when the clip ends: the
  // login form for a first visit, the tabs for a stored customer, whose code on the web comes in
  // scripts of its own, fetched while the clip plays. It is built after the splash's first frame,
  // as a transition the clip's events can cut into.
  const [isBuiltUnderSplash, setIsBuiltUnderSplash] = useState(false);
  useEffect(() => {
    if (fontsLoaded) startTransition(() => setIsBuiltUnderSplash(true));
  }, [fontsLoaded]);
  useEffect(() => {
    void getStoreUser().then((user) => {
      if (user) prefetchSignedInRoutes();
    });
  }, []);

  // Push is set up as the splash ends, before the login screen's start-up check, which waits
  // for that end.
  const endSplash = useCallback(
    (isLoading: boolean) => {
      if (!isLoading) {
        setupPush(recordForegroundPush);
        splashGate.open();
      }
      setLoading(isLoading);
    },
    [splashGate],
  );

  // Built once, under the splash, whose end only uncovers it; it stays for the run.
  const isTreeDrawn = isBuiltUnderSplash || !loading;
  const tree = useMemo(() => (isTreeDrawn ? createAppTree() : null), [isTreeDrawn]);

  if (!fontsLoaded) return null;

  return (
    <SafeAreaProvider>
      <GestureRoot style={stylesGlobal.container}>
        <SplashGateContext.Provider value={splashGate}>
          <View
            style={stylesGlobal.container}
            aria-hidden={loading}
            importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          >
            {tree}
          </View>
        </SplashGateContext.Provider>
        {loading && (
          <View style={StyleSheet.absoluteFill}>
            <SplashScreenCustom setLoading={endSplash} />
          </View>
        )}
      </GestureRoot>
    </SafeAreaProvider>
  );
}
