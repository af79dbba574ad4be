/*
 * Mounts a three-route native stack and calls navigateToRoute from outside the React tree. The
 * mounted screen leaves its callback in the shared `shown` object, a test calls it inside act, and
 * the outcome is read from the text on screen and from spies on console.warn and console.error.
 * renderStack has to run first: until a screen mounts, `shown` holds a callback that does nothing,
 * or the one an earlier test left there.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useCustomNavigation } from './useCustomNavigation';

const Stack = createNativeStackNavigator();

// The shown screen's navigateToRoute, for the test to call.
const shown: { navigateToRoute: (name: string, params?: object) => void } = {
  navigateToRoute: () => undefined,
};

function useShownNavigation() {
  const { navigateToRoute } = useCustomNavigation();
  useEffect(() => {
    shown.navigateToRoute = navigateToRoute;
  }, [navigateToRoute]);
}

function Home() {
  useShownNavigation();
  return <Text>rota Home</Text>;
}

/** A screen that refuses to be left, the way a faulty listener would. */
function Sticky() {
  const navigation = useNavigation();
  useShownNavigation();
  // Going to Login from here dispatches a reset, which removes this screen and fires beforeRemove;
  // the throw then surfaces inside navigateToRoute's try block.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        throw new Error('cannot leave https://app.example/?previa=preview-secret');
      }),
    [navigation],
  );
  return <Text>rota Sticky</Text>;
}

function renderStack(initialRouteName: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Sticky" component={Sticky} />
        <Stack.Screen name="Login" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Joins every argument of every call, so the negative checks would also catch a secret passed as a
 * second argument.
 */
function logged(spy: jest.SpyInstance): string {
  return spy.mock.calls.flat().map(String).join('\n');
}

describe('navigateToRoute reports what it could not do', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('logs a route that no navigator declares and stays where it is', async () => {
    renderStack('Home');
    await act(async () => shown.navigateToRoute('Nowhere', { token: 'secret-token' }));
    expect(screen.getByText('rota Home')).toBeTruthy();
    expect(logged(warn)).toContain('"Nowhere"');
    expect(logged(warn)).not.toContain('secret-token');
  });

  it('logs a navigation that fails, without the query of an address in the message', async () => {
    renderStack('Sticky');
    // Two secrets are in play: one in the thrown message, which is cut at its question mark, and
    // one in the params, which are never logged.
    await act(async () => shown.navigateToRoute('Login', { endereco: '?previa=param-secret' }));
    expect(logged(error)).toMatch(/navigation to "Login" failed: Error: cannot leave/);
    expect(logged(error)).not.toMatch(/preview-secret|param-secret/);
  });

  it('logs nothing for a route that is shown', async () => {
    renderStack('Home');
    // Sticky is pushed above Home and nothing is removed, so its throwing listener stays quiet.
    await act(async () => shown.navigateToRoute('Sticky'));
    expect(screen.getByText('rota Sticky')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
