import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A tab left behind stays drawn, hidden, under the shown one. In the browser its controls would
 * still take keyboard focus; inert, they leave the tab order along with the screen reader's view.
 */
export function InactiveTab({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a view is its element.
    const element = ref.current;
    if (element instanceof HTMLElement) element.inert = !isFocused;
  }, [isFocused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
