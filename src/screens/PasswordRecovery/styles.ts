import { StyleSheet } from 'react-native';

import { palette } from '@/utils/theme';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingBottom: 32 },
  form: { gap: 20, paddingHorizontal: 16, paddingTop: 32 },
  buttons: { gap: 12 },
});
