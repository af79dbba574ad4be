/*
 * Composes the app's root: navigation outermost, then the stores, then the screens. Being inside
 * the container lets each store and SessionWatch, which Routes draws, use navigation hooks, and a
 * provider can read the contexts of those around it but not of those within it. Toasts shares
 * AppColumn with Routes, so a notice outlives a change of route. UpdatePrompt and StatusBar stand
 * outside the container and can read neither navigation nor the stores.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { AppColumn } from '@/components/layout/AppColumn';
import { Toasts } from '@/components/ui/Toasts';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { AuthProvider } from '@/stores/AuthProvider';
import { BenefitProvider } from '@/stores/BenefitProvider';
import { OfferProvider } from '@/stores/OfferProvider';
import { ScreenProvider } from '@/stores/ScreenProvider';
import { StoreProvider } from '@/stores/StoreProvider';
import { SystemProvider } from '@/stores/SystemProvider';

import { documentTitle, linking } from './linking';
import { Routes } from './Routes';

/** The stores and routes, in their fixed nesting, with the toast host beside the root stack. */
export function AppTree() {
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
