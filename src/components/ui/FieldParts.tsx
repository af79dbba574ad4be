import { Text } from 'react-native';

import { fieldStyles } from './fieldStyles';

type FieldLabelProps = { label: string; showAsterisk: boolean };

/** The label on the field's top border; the field itself carries it for screen readers. */
export function FieldLabel({ label, showAsterisk }: FieldLabelProps) {
  return (
    <Text style={fieldStyles.label} accessible={false} importantForAccessibility="no">
      {label}
      {showAsterisk ? <Text style={fieldStyles.asterisk}>*</Text> : null}
    </Text>
  );
}

/** The error under a field, shown only for a non-empty text and announced when it appears. */
export function FieldError({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <Text style={fieldStyles.errorText} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}
