import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

// Signing in, loading the menu and signing out start the root stack anew: nothing behind them
// is a screen to go back to, in the browser's history either.
const FRESH_START_ROUTES = new Set(['Login', 'Loading', 'MainTabs']);

/** Whether this navigator or one above it declares the route: where a navigate action lands. */
function isDeclared(navigation: NavigationProp<ParamListBase>, name: string): boolean {
  for (
    let current: NavigationProp<ParamListBase> | undefined = navigation;
    current;
    current = current.getParent()
  ) {
    if (current.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

// Parameters never reach the log, and an address in a message loses its query: a preview
// token travels there.
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/([?#])[^\s'"]*/g, '$1…');
}

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = root.getParent()) root = parent;
  return root;
}

/**
 * `navigateToRoute` shows the named route: a name the tab shell declares is shown there,
 * any other goes up to the root stack; a name no navigator declares changes nothing.
 * A route already in the root stack is returned to rather than stacked again, so signing out and
 * in does not pile up login screens.
 */
export function useCustomNavigation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const navigateToRoute = useCallback(
    (name: string, params?: object) => {
      try {
        if (!isDeclared(navigation, name)) {
          // Nothing changes on screen, but a screen name the app cannot show is a fault to see.
          console.warn(`navigation: no navigator declares the route "${name}"`);
          return;
        }
        const root = rootOf(navigation);
        const rootState = root.getState();
        const shownName = rootState?.routes[rootState.index]?.name;
        if (
          FRESH_START_ROUTES.has(name) &&
          shownName !== name &&
          rootState?.routeNames.includes(name)
        ) {
          root.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
          return;
        }
        navigation.navigate(name, params, { pop: true });
      } catch (error) {
        console.error(`navigation to "${name}" failed: ${describeFailure(error)}`);
      }
    },
    [navigation],
  );
  return { navigateToRoute };
}
