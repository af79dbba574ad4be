import { ActivityIndicator, Pressable, Text } from 'react-native';

import { palette, stylesGlobal } from '@/utils/theme';

type Props = {
  text: string;
  onPress: () => void;
  /** A small white spinner stands in for the text; the button stays pressable. */
  isLoading?: boolean;
  variant?: 'filled' | 'outline';
};

/** The main (filled) or secondary (outlined) button of the account forms. */
export function SubmitButton({ text, onPress, isLoading = false, variant = 'filled' }: Props) {
  const isOutline = variant === 'outline';
  return (
    <Pressable
      style={isOutline ? stylesGlobal.buttonOutline : stylesGlobal.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading }}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={isOutline ? palette.red[600] : palette.white} />
      ) : (
        <Text style={isOutline ? stylesGlobal.buttonOutlineText : stylesGlobal.buttonText}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}
