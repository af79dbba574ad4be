/*
 * Declares the root stack, which starts at the login and reaches the tab shell as a single route,
 * MainTabs. The session watcher is mounted beside the navigator.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoadingScreen } from '@/screens/Loading/LoadingScreen';
import { LoginScreen } from '@/screens/Login/LoginScreen';
import { PasswordRecoveryScreen } from '@/screens/PasswordRecovery/PasswordRecoveryScreen';

import { LazyRegisterScreen, LazyTabRoutes } from './lazyRoutes';
import { SessionWatch } from './SessionWatch';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function Routes() {
  // SessionWatch sits outside the navigator, so its useNavigation gives the container's root
  // navigation, and the route names it compares are the ones declared here.
  return (
    <>
      <SessionWatch />
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={LazyRegisterScreen} />
        <Stack.Screen name="PasswordRecovery" component={PasswordRecoveryScreen} />
        <Stack.Screen name="Loading" component={LoadingScreen} />
        <Stack.Screen name="MainTabs" component={LazyTabRoutes} />
      </Stack.Navigator>
    </>
  );
}
