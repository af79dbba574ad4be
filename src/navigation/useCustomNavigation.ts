import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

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
        navigation.navigate(name, params, { pop: true });
      } catch (error) {
        console.log('navigation failed:', error instanceof Error ? error.message : String(error));
      }
    },
    [navigation],
  );
  return { navigateToRoute };
}
