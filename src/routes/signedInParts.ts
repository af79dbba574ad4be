// One script for the tab shell and the registration form: both draw the drop-down, the animation
// library and the city lists, and a module that two separate scripts share would be moved into
// the first one the page loads.
export { TabRoutes } from './TabRoutes';
export { RegisterScreen } from '@/screens/Register/RegisterScreen';
