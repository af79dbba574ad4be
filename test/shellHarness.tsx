/*
 * Renders plain components as the screens of a native stack, inside the stores they read.
 * `SeedUser` needs the session context, so it stays inside `AuthProvider`, and it sets the given
 * user in an effect after the first commit. Screens are drawn by a callback that passes no props,
 * so they must reach navigation and route through hooks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import type { ClientRecord } from '@/api/types';
import { AuthProvider, useAuthContext } from '@/stores/AuthProvider';
import { ScreenProvider } from '@/stores/ScreenProvider';
import { SystemProvider } from '@/stores/SystemProvider';

const Stack = createNativeStackNavigator();

function SeedUser({ user, children }: { user?: ClientRecord; children: ReactNode }) {
  const { setUser } = useAuthContext();
  useEffect(() => {
    // A new `user` object, even one with equal fields, is set again; without a user nothing is
    // set.
    if (user) setUser(user);
  }, [user, setUser]);
  return <>{children}</>;
}

export interface ShellOptions {
  /** The signed-in customer; none when absent. */
  user?: ClientRecord;
}

/** The system, session and screen stores around a root stack of the given routes (the first shown). */
export function renderWithScreens(
  routes: Record<string, ComponentType>,
  options: ShellOptions = {},
) {
  return render(
    <NavigationContainer>
      <SystemProvider>
        <AuthProvider>
          <SeedUser user={options.user}>
            <ScreenProvider>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {Object.entries(routes).map(([name, Route]) => (
                  <Stack.Screen key={name} name={name}>
                    {() => <Route />}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </ScreenProvider>
          </SeedUser>
        </AuthProvider>
      </SystemProvider>
    </NavigationContainer>,
  );
}
