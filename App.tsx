import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '@/components/layout/AppColumn';
import { SplashScreenCustom } from '@/components/SplashScreenCustom';
import { Toasts } from '@/components/ui/Toasts';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { prefetchSignedInParts } from '@/navigation/prefetch';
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

  // Push is set up as the splash ends, before the tree is built: an effect would run only
  // after those of the login screen, whose start-up check would then come first.
  const endSplash = useCallback((isLoading: boolean) => {
    if (!isLoading) setupPush(recordForegroundPush);
    setLoading(isLoading);
  }, []);

  if (!fontsLoaded) return null;
  if (loading) return <SplashScreenCustom setLoading={endSplash} />;

  return (
    <SafeAreaProvider>
      <GestureRoot style={stylesGlobal.container}>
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
      </GestureRoot>
    </SafeAreaProvider>
  );
}
