import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '@/components/layout/AppColumn';
import { SplashScreenCustom } from '@/components/SplashScreenCustom';
import { Toasts } from '@/components/ui/Toasts';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { prefetchSignedInParts } from '@/navigation/prefetch';
import { SplashOverContext } from '@/navigation/splashState';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/GestureRoot';
import { launchScreen } from '@/platform/splashScreen';
import type { ForegroundPushEvent } from '@/platform/types';
import { setupPush } from '@/pushSetup';
import { documentTitle, linking } from '@/routes/linking';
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

export default function App() {
  const fontsLoaded = useAppFonts();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (fontsLoaded) void launchScreen.hide();
  }, [fontsLoaded]);

  // A stored customer goes from the splash straight to the tabs: on the web their code, which
  // comes in scripts of its own, is fetched while the splash plays.
  useEffect(() => {
    void getStoreUser().then((user) => {
      if (user) prefetchSignedInParts();
    });
  }, []);

  // Push is set up as the splash ends, before the login screen's start-up check, which waits
  // for that end.
  const endSplash = useCallback((isLoading: boolean) => {
    if (!isLoading) setupPush(recordForegroundPush);
    setLoading(isLoading);
  }, []);

  // Built once, under the splash: the end of the clip then only uncovers it.
  const tree = useMemo(
    () => (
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
    ),
    [],
  );

  if (!fontsLoaded) return null;

  return (
    <SafeAreaProvider>
      <GestureRoot style={stylesGlobal.container}>
        <SplashOverContext.Provider value={!loading}>
          <View
            style={stylesGlobal.container}
            aria-hidden={loading}
            importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          >
            {tree}
          </View>
        </SplashOverContext.Provider>
        {loading && (
          <View style={StyleSheet.absoluteFill}>
            <SplashScreenCustom setLoading={endSplash} />
          </View>
        )}
      </GestureRoot>
    </SafeAreaProvider>
  );
}
