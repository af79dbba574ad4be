import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PREVIEW_EXPIRED, previewExpiry } from '@/stores/previewSignIn';
import { palette, stylesGlobal } from '@/utils/theme';

/**
 * An expired preview lands on the login screen: the reason stays on it (a toast would be gone
 * before the staff looks at the console's phone frame).
 */
export function PreviewExpiredNotice() {
  const isExpired = useSyncExternalStore(previewExpiry.subscribe, previewExpiry.isExpired);
  if (!isExpired) return null;
  return (
    <View style={styles.notice} accessible accessibilityRole="alert">
      <Text style={styles.text}>{PREVIEW_EXPIRED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginTop: 24,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.yellow[100],
  },
  text: { ...stylesGlobal.text, fontSize: 14, textAlign: 'center' },
});
