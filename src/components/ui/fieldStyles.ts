import { StyleSheet } from 'react-native';

import { palette } from '@/utils/theme';

/** Placeholders too are text a customer must read: zinc 500 keeps 4.5:1 on white. */
export const PLACEHOLDER_COLOR = palette.zinc[500];

// The one look shared by every labelled form control.
export const fieldStyles = StyleSheet.create({
  // Room above the box for the label that sits on its top border.
  wrapper: { paddingTop: 10 },
  label: {
    position: 'absolute',
    top: 0,
    left: 16,
    zIndex: 1,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: 'Inter_400Regular',
    color: palette.zinc[950],
  },
  asterisk: { color: palette.red[600] },
  box: {
    borderWidth: 1,
    borderColor: palette.zinc[200],
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.white,
  },
  boxText: { fontSize: 16, fontFamily: 'Inter_400Regular', color: palette.blue[950] },
  boxError: { borderColor: palette.red[500] },
  errorText: {
    marginLeft: 6,
    marginTop: 6,
    fontSize: 12,
    fontFamily: 'Inter_700Bold',
    // Red 600, not the red 500 of the border: small text needs the darker step.
    color: palette.red[600],
  },
});
