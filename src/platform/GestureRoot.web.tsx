import { View, type ViewProps } from 'react-native';

// In the browser the gesture library needs no root view (its detectors check for one only on a
// phone), and importing it here would pull its gesture system and the animation library it wraps
// into the first script, although only screens after login use them.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
