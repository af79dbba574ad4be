import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { ClientRecord } from '@/api/types';
import { Toasts } from '@/components/ui/Toasts';
import { AuthProvider, useAuthContext } from '@/stores/AuthProvider';
import { BenefitProvider } from '@/stores/BenefitProvider';
import { OfferProvider } from '@/stores/OfferProvider';
import { ScreenProvider } from '@/stores/ScreenProvider';
import { StoreProvider } from '@/stores/StoreProvider';
import { SystemProvider } from '@/stores/SystemProvider';

const Stack = createNativeStackNavigator();

/** Stands for a route that a test only needs to reach. */
export function routeMarker(name: string) {
  return function RouteMarker() {
    return <Text>{`rota ${name}`}</Text>;
  };
}

function SeedUser({ user, children }: { user?: ClientRecord; children: ReactNode }) {
  const { setUser } = useAuthContext();
  // As in the app, the customer is known before any screen of his is drawn: the stores' content
  // is his from their first request.
  const [isSeeded, setIsSeeded] = useState(user === undefined);
  useEffect(() => {
    if (isSeeded || !user) return;
    setUser(user);
    // Once, in the same render as the customer: a cascade of one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsSeeded(true);
  }, [user, setUser, isSeeded]);
  return isSeeded ? <>{children}</> : null;
}

export type RouteTable = Record<
  string,
  ComponentType | { component: ComponentType; params?: object }
>;

export interface ProviderOptions {
  /** The signed-in customer, put into the session store once; none when absent. */
  user?: ClientRecord;
  /** The first route shown; by default the table's first. */
  initialRoute?: string;
}

/**
 * All six stores, nested as at start-up, around a root stack of the given routes, with the toast
 * host. The navigation reference lets a test move between routes.
 */
export function renderWithProviders(routes: RouteTable, options: ProviderOptions = {}) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <SystemProvider>
        <AuthProvider>
          <SeedUser user={options.user}>
            <StoreProvider>
              <ScreenProvider>
                <OfferProvider>
                  <BenefitProvider>
                    <Stack.Navigator
                      initialRouteName={options.initialRoute}
                      screenOptions={{ headerShown: false, animation: 'none' }}
                    >
                      {Object.entries(routes).map(([name, route]) => {
                        const { component: Route, params } =
                          'component' in route ? route : { component: route, params: undefined };
                        // Drawn by a function, so that routes named in lower case raise no warning.
                        return (
                          <Stack.Screen key={name} name={name} initialParams={params}>
                            {() => <Route />}
                          </Stack.Screen>
                        );
                      })}
                    </Stack.Navigator>
                    <Toasts />
                  </BenefitProvider>
                </OfferProvider>
              </ScreenProvider>
            </StoreProvider>
          </SeedUser>
        </AuthProvider>
      </SystemProvider>
    </NavigationContainer>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { ...view, navigation, currentRoute };
}
