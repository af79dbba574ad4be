/*
 * Draws a labelled, centred code field whose text the caller holds. It shares its styles and its
 * label and error parts with Input, but fixes the keyboard and the length itself and always shows
 * the asterisk.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FieldError, FieldLabel } from './FieldParts';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';

const CODE_LENGTH = 6;

export type InputCodeProps = TextInputProps & {
  label: string;
  /** Accepted for symmetry with Input; has no effect. */
  type?: string;
  requiredError?: string;
};

/** The six-character code field of password recovery. */
export function InputCode({
  label,
  type: _type,
  requiredError = '',
  style,
  ...textInputProps
}: InputCodeProps) {
  const hasError = requiredError !== '';
  // keyboardType and maxLength follow the spread, so a caller's maxLength of 10 still ends as 6;
  // the label and hint come before it and can be replaced.
  return (
    <View>
      <View style={fieldStyles.wrapper}>
        <FieldLabel label={label} showAsterisk />
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={hasError ? requiredError : undefined}
          placeholderTextColor={PLACEHOLDER_COLOR}
          {...textInputProps}
          keyboardType="numeric"
          maxLength={CODE_LENGTH}
          style={[
            fieldStyles.box,
            fieldStyles.boxText,
            hasError && fieldStyles.boxError,
            styles.centred,
            style,
          ]}
        />
      </View>
      <FieldError message={requiredError} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
