import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/utils/theme';
import { Icon } from './Icon';

export type SwitchProps = {
  isEnabled: boolean;
  setIsEnabled: (isEnabled: boolean) => void;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel?: string;
};

/** An on/off switch; the caller holds the state. */
export function Switch({ isEnabled, setIsEnabled, accessibilityLabel }: SwitchProps) {
  const markColor = isEnabled ? palette.red[500] : palette.slate[500];
  return (
    <Pressable
      style={[styles.track, { backgroundColor: markColor }]}
      onPress={() => setIsEnabled(!isEnabled)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isEnabled }}
      // The web build reads the state from here only.
      aria-checked={isEnabled}
    >
      <View style={[styles.knob, isEnabled ? styles.knobOn : styles.knobOff]}>
        <Icon name={isEnabled ? 'CheckIcon' : 'CloseIcon'} size={16} color={markColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, borderRadius: 8, padding: 4 },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 6,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
