import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { ConstructShadow, palette } from '@/utils/theme';

type Props = {
  icon: string;
  label: string;
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  iconColor?: string;
  /** A fixed width for the tile and its label; by default the label's own. */
  width?: number;
};

/** A small white square with an icon, and its label under it. */
export function ShortcutTile({ icon, label, onPress, accessibilityRole, iconColor, width }: Props) {
  return (
    <Pressable
      style={[styles.tile, { width }]}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
    >
      <View style={styles.square}>
        <Icon name={icon} color={iconColor} />
      </View>
      <Text style={[styles.label, { width }]}>{label}</Text>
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
