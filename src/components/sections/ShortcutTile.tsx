import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type DimensionValue,
} from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { ConstructShadow, palette } from '@/utils/theme';

type Props = {
  icon: string;
  label: string;
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  iconColor?: string;
  /** The width of the tile and its label, the label wrapping within it; by default the label's own. */
  width?: number;
};

// The browser sizes a box to its longest word ("min-content"), which React Native's types do not
// name: a one-word label longer than the tile ("Regulamento") widens it instead of breaking.
// eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
const LONGEST_WORD = 'min-content' as DimensionValue;

function widthOf(width: number | undefined) {
  if (width === undefined) return null;
  return Platform.OS === 'web' ? { minWidth: width, width: LONGEST_WORD } : { width };
}

/** A small white square with an icon, and its label under it. */
export function ShortcutTile({ icon, label, onPress, accessibilityRole, iconColor, width }: Props) {
  return (
    <Pressable
      style={[styles.tile, widthOf(width)]}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
    >
      <View style={styles.square}>
        <Icon name={icon} color={iconColor} />
      </View>
      <Text style={[styles.label, widthOf(width)]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', gap: 6 },
  square: {
    width: 56,
    height: 56,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.white,
    ...ConstructShadow(undefined, 0.08, false, true),
  },
  label: {
    fontSize: 12,
    textAlign: 'center',
    color: palette.blue[950],
    fontFamily: 'Inter_400Regular',
  },
});
