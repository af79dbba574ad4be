import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '@/components/layout/AppColumn';
import { SplashScreenCustom } from '@/components/SplashScreenCustom';
import { Toasts } from '@/components/ui/Toasts';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { createSplashGate, SplashGateContext } from '@/navigation/splashState';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/GestureRoot';
import { launchScreen } from '@/platform/splashScreen';
import type { ForegroundPushEvent } from '@/platform/types';
import { setupPush } from '@/pushSetup';
import { documentTitle, linking } from '@/routes/linking';
import { prefetchSignedInRoutes } from '@/routes/lazyRoutes';
import { Routes } from '@/routes/Routes';
import { saveNotificationStorage } from '@/storage/notifications';
import { getStoreUser } from '@/storage/records';
import { AuthProvider } from '@/stores/AuthProvider';
import { BenefitProvider } from '@/stores/BenefitProvider';
import { OfferProvider } from '@/stores/OfferProvider';
import { ScreenProvider } from '@/stores/ScreenProvider';
import { StoreProvider } from '@/stores/StoreProvider';
import { SystemProvider } from '@/stores/SystemProvider';
import { stylesGlobal } from '@/utils/theme';

void launchScreen.preventAutoHide();

// The push service still shows the push; the app records it in the notification list.
function recordForegroundPush(event: ForegroundPushEvent) {
  void saveNotificationStorage(event);
}

// The stores and routes; the web build evaluates their code only when they are first drawn.
function AppTree() {
  return (
    <>
      <StatusBar style="auto" />
      <NavigationContainer linking={linking} documentTitle={{ formatter: documentTitle }}>
        <SystemProvider>
          <AuthProvider>
            <StoreProvider>
              <ScreenProvider>
                <OfferProvider>
                  <BenefitProvider>
                    <AppColumn>
                      <Routes />
                      <Toasts />
                    </AppColumn>
                  </BenefitProvider>
                </OfferProvider>
              </ScreenProvider>
            </StoreProvider>
          </AuthProvider>
        </SystemProvider>
      </NavigationContainer>
      <UpdatePrompt />
    </>
  );
}

export default function App() {
  const fontsLoaded = useAppFonts();
  const [loading, setLoading] = useState(true);
  const [splashGate] = useState(createSplashGate);

  useEffect(() => {
    if (fontsLoaded) void launchScreen.hide();
  }, [fontsLoaded]);

  // A stored customer goes from the splash straight to the tabs: on the web their code, which
  // comes in scripts of its own, is fetched while the splash plays, and the tree is built under
  // it, so the tabs draw as soon as it ends. A first visit builds it after the splash, as the
  // login form is then all there is to draw.
  const [isBuiltUnderSplash, setIsBuiltUnderSplash] = useState(false);
  useEffect(() => {
    void getStoreUser().then((user) => {
      if (!user) return;
      prefetchSignedInRoutes();
      setIsBuiltUnderSplash(true);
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

  // Built once: drawn under the splash, its end only uncovers it.
  const tree = useMemo(() => <AppTree />, []);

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
            {(isBuiltUnderSplash || !loading) && tree}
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
