import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '@/components/layout/AppColumn';
import { SplashScreenCustom } from '@/components/SplashScreenCustom';
import { Toasts } from '@/components/ui/Toasts';
import { useAppFonts } from '@/platform/fonts';
import { launchScreen } from '@/platform/splashScreen';
import type { ForegroundPushEvent } from '@/platform/types';
import { setupPush } from '@/pushSetup';
import { documentTitle, linking } from '@/routes/linking';
import { Routes } from '@/routes/Routes';
import { saveNotificationStorage } from '@/storage/notifications';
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

  useEffect(() => {
    if (!loading) setupPush(recordForegroundPush);
  }, [loading]);

  if (!fontsLoaded) return null;
  if (loading) return <SplashScreenCustom setLoading={setLoading} />;

  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={stylesGlobal.container}>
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
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
