import { BackHandler } from 'react-native';

/** From now on a hardware back press closes the app; gives the function that undoes it. */
export function closeAppOnBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    BackHandler.exitApp();
    return true;
  });
  return () => sub.remove();
}
