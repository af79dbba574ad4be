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
        console.log('navigation failed:', error instanceof Error ? error.message : String(error));
      }
    },
    [navigation],
  );
  return { navigateToRoute };
}
