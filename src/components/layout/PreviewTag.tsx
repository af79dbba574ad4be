import { StyleSheet, Text, View } from 'react-native';

import { previewMode } from '@/platform/previewMode';
import { palette } from '@/utils/theme';

/** Tells the staff, in the console's phone frame, that the draft is shown, not the published app. */
export function PreviewTag() {
  if (!previewMode.isActive()) return null;
  return (
    <View style={styles.tag} pointerEvents="none">
      <Text style={styles.text}>Prévia</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    left: 12,
    top: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: palette.yellow[400],
  },
  text: { color: palette.blue[950], fontSize: 12, fontFamily: 'Inter_700Bold' },
});
