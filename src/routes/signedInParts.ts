// One script for the tab shell and the registration form: both draw the drop-down, the animation
// library and the city lists, and a module that two separate scripts share would be moved into
// the first one the page loads.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Dropdown } from 'react-native-element-dropdown';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

export { TabRoutes } from './TabRoutes';
export { RegisterScreen } from '@/screens/Register/RegisterScreen';

/**
 * The libraries the first tab draws, each touched in an idle period once this script is in. The
 * web build evaluates them whole at their first use (metro.config.js), which would otherwise be
 * while the first tab draws, after the login's last answer; they took most of that time.
 */
export const evaluateAhead: readonly (() => unknown)[] = [
  () => Animated.View,
  () => GestureDetector,
  () => Carousel,
  () => Dropdown,
  () => createBottomTabNavigator,
];
