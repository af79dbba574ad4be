/*
 * Styles for the login form, built on the shared text style with local sizes and colours.
 */
import { StyleSheet } from 'react-native';

import { palette, stylesGlobal } from '@/utils/theme';

/**
 * The automatic top margin pushes the register line down into whatever free height its container
 * has.
 */
export const styles = StyleSheet.create({
  form: { gap: 20, paddingHorizontal: 16, paddingTop: 32 },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  forgotText: { ...stylesGlobal.text, fontSize: 14, color: palette.red[600] },
  registerLine: { alignItems: 'center', paddingVertical: 24, marginTop: 'auto' },
  registerText: { ...stylesGlobal.text, fontSize: 14, textAlign: 'center' },
  registerLink: { fontFamily: 'Inter_700Bold', color: palette.red[600] },
});
