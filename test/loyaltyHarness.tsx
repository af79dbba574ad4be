/*
 * Renders a table of routes inside the store providers and a native stack, for tests that need
 * stores and navigation together. The optional user goes into the session store through
 * `SeedUser`, which sits inside `AuthProvider` because it needs that context. Seeding happens in
 * an effect, after the first commit, so a test should wait for whatever depends on the user.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import type { ClientRecord } from '@/api/types';
import { AuthProvider, useAuthContext } from '@/stores/AuthProvider';
import { BenefitProvider } from '@/stores/BenefitProvider';
import { OfferProvider } from '@/stores/OfferProvider';
import { ScreenProvider } from '@/stores/ScreenProvider';
import { SystemProvider } from '@/stores/SystemProvider';

const Stack = createNativeStackNavigator();

function SeedUser({ user, children }: { user?: ClientRecord; children: ReactNode }) {
  const { setUser } = useAuthContext();
  useEffect(() => {
    // Effects of children mounted in the same commit have already run by now, without this user.
    // It runs again when `user` or `setUser` changes identity.
    if (user) setUser(user);
  }, [user, setUser]);
  return <>{children}</>;
}

/**
 * Either a bare component or one with `params`, which become the route's initial params. The two
 * are told apart by the `component` key, which a plain function component does not have.
 */
export type RouteTable = Record<
  string,
  ComponentType | { component: ComponentType; params?: object }
>;

/** All six stores, nested as at start-up, around a root stack of the given routes (the first shown). */
export function renderWithStores(routes: RouteTable, options: { user?: ClientRecord } = {}) {
  return render(
    <NavigationContainer>
      <SystemProvider>
        <AuthProvider>
          <SeedUser user={options.user}>
            <ScreenProvider>
              <OfferProvider>
                <BenefitProvider>
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    {Object.entries(routes).map(([name, route]) =>
                      'component' in route ? (
                        <Stack.Screen
                          key={name}
                          name={name}
                          component={route.component}
                          initialParams={route.params}
                        />
                      ) : (
                        <Stack.Screen key={name} name={name} component={route} />
                      ),
                    )}
                  </Stack.Navigator>
                </BenefitProvider>
              </OfferProvider>
            </ScreenProvider>
          </SeedUser>
        </AuthProvider>
      </SystemProvider>
    </NavigationContainer>,
  );
}
