/*
 * Draws a checkbox that owns no state: a press sends the opposite of the current value to the
 * caller, and the mark changes only when the caller passes the new value back in. The message goes
 * both to FieldError under the box and to the accessibility hint.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/utils/theme';
import { FieldError } from './FieldParts';

export type CheckboxProps = {
  value: boolean;
  /**
   * Receives the value wanted next, so true when an unchecked box is pressed.
   */
  onValueChange: (value: boolean) => void;
  label: string;
  /**
   * Undefined and an empty text both mean no error: no hint and no alert.
   */
  requiredMessage?: string;
};

/** A box and its label pressing as one; the caller holds the value. */
export function Checkbox({ value, onValueChange, label, requiredMessage }: CheckboxProps) {
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => onValueChange(!value)}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        // The web build reads the state from here only.
        aria-checked={value}
        accessibilityHint={requiredMessage || undefined}
      >
        <View style={[styles.box, value && styles.boxChecked]}>
          {value ? <View style={styles.mark} /> : null}
        </View>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <FieldError message={requiredMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 5,
    borderColor: palette.zinc[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: palette.red[500] },
  mark: { width: 12, height: 12, backgroundColor: palette.red[500] },
  label: {
    flexShrink: 1,
    fontSize: 14,
    fontFamily: 'Inter_400Regular',
    color: palette.zinc[950],
  },
});
