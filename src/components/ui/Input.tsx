/*
 * Draws a labelled text field with an optional error and, for passwords, an eye that shows or
 * hides the text. The text belongs to the caller through the usual TextInput props; the only state
 * kept here is whether a password is hidden. One error text drives the border, the accessibility
 * hint and the message below.
 */
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { palette } from '@/utils/theme';
import { FieldError, FieldLabel } from './FieldParts';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';

export type InputProps = TextInputProps & {
  label: string;
  /** "password" gives a secret field with a show/hide toggle. */
  type?: string;
  /** Hides the asterisk when true: it marks the one optional field of a form. */
  required?: boolean;
  requiredError?: string;
};

export function Input({
  label,
  type,
  required = false,
  requiredError = '',
  style,
  ...textInputProps
}: InputProps) {
  const isPassword = type === 'password';
  // Matters only when type is "password"; other fields follow the caller's secureTextEntry.
  const [isTextHidden, setIsTextHidden] = useState(true);
  const hasError = requiredError !== '';
  const ToggleIcon = isTextHidden ? EyeOff : Eye;

  // Order matters in the field's props: the caller's may replace the label, hint and placeholder
  // colour set before the spread, but not secureTextEntry, set after it. The caller's style is
  // last in its list and so wins.
  return (
    <View>
      <View style={fieldStyles.wrapper}>
        <FieldLabel label={label} showAsterisk={!required} />
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={hasError ? requiredError : undefined}
          placeholderTextColor={PLACEHOLDER_COLOR}
          {...textInputProps}
          secureTextEntry={isPassword ? isTextHidden : textInputProps.secureTextEntry}
          style={[
            fieldStyles.box,
            fieldStyles.boxText,
            hasError && fieldStyles.boxError,
            isPassword && styles.roomForToggle,
            style,
          ]}
        />
        {isPassword ? (
          <Pressable
            style={styles.toggle}
            onPress={() => setIsTextHidden((hidden) => !hidden)}
            accessibilityRole="button"
            accessibilityLabel={isTextHidden ? 'Mostrar senha' : 'Ocultar senha'}
            hitSlop={8}
          >
            <ToggleIcon color={palette.red[500]} size={24} />
          </Pressable>
        ) : null}
      </View>
      <FieldError message={requiredError} />
    </View>
  );
}

/**
 * The 48 on the right holds the 24 icon with 12 on either side, so long text stops short of it.
 */
const styles = StyleSheet.create({
  roomForToggle: { paddingRight: 48 },
  // 16 from the box's top: the box starts below the label's room.
  toggle: { position: 'absolute', right: 12, top: 10 + 16 },
});
