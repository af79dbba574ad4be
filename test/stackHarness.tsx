import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Toasts } from '@/components/ui/Toasts';
import { AuthProvider } from '@/stores/AuthProvider';
import { SystemProvider } from '@/stores/SystemProvider';

const Stack = createNativeStackNavigator();

/** Stands for a route of the stack that a test only needs to reach. */
export function routeMarker(name: string) {
  return function RouteMarker() {
    return <Text>{`rota ${name}`}</Text>;
  };
}

/** The first two stores, a root stack of the given routes (the first shown) and the toast host. */
export function renderInStack(routes: Record<string, ComponentType>) {
  return render(
    <NavigationContainer>
      <SystemProvider>
        <AuthProvider>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
          <Toasts />
        </AuthProvider>
      </SystemProvider>
    </NavigationContainer>,
  );
}
