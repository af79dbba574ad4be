import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { ClientRecord } from '@/api/types';
import { Toasts } from '@/components/ui/Toasts';
import { AuthProvider, useAuthContext } from '@/stores/AuthProvider';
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
  const seeded = useRef(false);
  useEffect(() => {
    if (seeded.current || !user) return;
    seeded.current = true;
    setUser(user);
  }, [user, setUser]);
  return <>{children}</>;
}

export interface AccountOptions {
  /** The signed-in customer, put into the session store once. */
  user?: ClientRecord;
  initialRoute?: string;
}

/**
 * The stores up to the store list and the screen store around a root stack of the given routes,
 * with the toast host. The navigation reference lets a test move between routes.
 */
export function renderAccount(routes: Record<string, ComponentType>, options: AccountOptions = {}) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <SystemProvider>
        <AuthProvider>
          <SeedUser user={options.user}>
            <StoreProvider>
              <ScreenProvider>
                <Stack.Navigator
                  initialRouteName={options.initialRoute}
                  screenOptions={{ headerShown: false }}
                >
                  {Object.entries(routes).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
                <Toasts />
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
