/**
 * @jest-environment-options {"url": "http://127.0.0.1:8081/?previa=prev-0123456789"}
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { linking } from './linking';

// The console's phone frame opens the app at its preview address; a reload of the frame must find
// the token there still, whatever screen the preview moved to meanwhile.

const Stack = createNativeStackNavigator();
const Screen = () => <Text>tela</Text>;

/**
 * React warns about updates made through act unless this global flag is true, so it is set before
 * the root exists.
 */
const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting inside act runs the effect clean-ups before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

describe('the app address in a preview', () => {
  it('keeps the preview token while the preview moves between screens', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    // The async act lets the container settle its first state from the address; the ref can
    // navigate only after that.
    await act(async () => {
      root.render(
        <NavigationContainer ref={navigation} linking={linking}>
          <Stack.Navigator>
            <Stack.Screen name="Login" component={Screen} />
            <Stack.Screen name="Register" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
    });
    await act(async () => navigation.navigate('Register'));
    // The route is checked first, so an unchanged address below can't come from a move that never
    // happened.
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
    // Register is now the current route, yet the path is still "/" and the query still holds the
    // token from the jest URL above.
    expect(window.location.pathname + window.location.search).toBe('/?previa=prev-0123456789');
  });
});
