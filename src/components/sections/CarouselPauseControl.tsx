import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/utils/theme';

type Props = {
  isRunning: boolean;
  onPress: () => void;
};

/** Stops the banners moving by themselves, or starts them again. */
export function CarouselPauseControl({ isRunning, onPress }: Props) {
  const text = isRunning ? 'Pausar' : 'Continuar';
  const Glyph = isRunning ? Pause : Play;
  return (
    <Pressable
      style={styles.control}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Glyph color={palette.red[700]} size={14} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.red[600],
  },
  // Red 700: the control stands on the grey frame, where red 600 is too faint for small text.
  text: { color: palette.red[700], fontSize: 12, fontFamily: 'Inter_500Medium' },
});
