import { StyleSheet } from 'react-native';

import { palette, stylesGlobal } from '@/utils/theme';

export const styles = StyleSheet.create({
  background: { flex: 1 },
  content: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', padding: 20 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 168, height: 24 },
  caption: { fontFamily: 'Inter_700Bold', fontSize: 10, color: palette.red[600] },
  failure: { alignItems: 'center', gap: 16 },
  failureText: stylesGlobal.emptyText,
  retry: { ...stylesGlobal.button, paddingHorizontal: 32 },
  retryText: stylesGlobal.buttonText,
});
