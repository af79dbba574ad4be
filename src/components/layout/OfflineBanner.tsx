/*
 * Shows a one-line notice while the connectivity store reports being offline, and takes no space
 * otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useConnectivity } from '@/stores/useConnectivity';
import { palette } from '@/utils/theme';

/**
 * Exported so that other code can refer to the exact wording.
 */
export const OFFLINE_TEXT = 'Sem conexão. Mostrando as últimas informações salvas.';

/** A slim notice under the header while the backend cannot be reached. */
export function OfflineBanner() {
  const { isOffline } = useConnectivity();
  if (!isOffline) return null;
  // The polite live region lets a screen reader announce the notice without interrupting current
  // speech.
  return (
    <View style={styles.banner} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: palette.zinc[800], paddingVertical: 6, paddingHorizontal: 16 },
  text: { color: palette.white, fontSize: 12, fontFamily: 'Inter_500Medium', textAlign: 'center' },
});
