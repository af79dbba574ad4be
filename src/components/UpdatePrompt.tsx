/*
 * Listens for a ready update and, once one is announced, floats a bar over the app whose button
 * runs the function that came with it. Until then it renders nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdate } from '@/platform/appUpdate';
import { palette } from '@/utils/theme';

/** A small bar over the app when a newer version is ready: "Atualizar" switches to it now. */
export function UpdatePrompt() {
  // Holds the function that applies the update; undefined means none is ready.
  const [apply, setApply] = useState<(() => void) | undefined>(undefined);
  const { top } = useSafeAreaInsets();

  // The extra arrow is needed because React calls a function given to a setter as an updater:
  // passing applyUpdate directly would run the update at once. What watch returns becomes the
  // effect's cleanup.
  useEffect(() => appUpdate.watch((applyUpdate) => setApply(() => applyUpdate)), []);

  if (!apply) return null;
  return (
    <View style={[styles.bar, { top: top + 8 }]} accessibilityRole="alert">
      <Text style={styles.text}>Nova versão disponível</Text>
      <Pressable
        onPress={apply}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Atualizar</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute, so the bar covers content without moving it; its top is the safe-area inset plus 8,
 * for example 47 + 8 = 55.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: palette.blue[950],
  },
  text: { color: palette.white, fontSize: 14, fontFamily: 'Inter_500Medium' },
  button: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: palette.yellow[400],
  },
  buttonText: { color: palette.blue[950], fontSize: 14, fontFamily: 'Inter_700Bold' },
});
