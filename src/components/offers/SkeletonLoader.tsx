/*
 * Draws a grey card in place of an offer while the offers load. The loader owns one shared opacity
 * value and animates it from an effect; the picture and the three bars read that same value in
 * their animated styles, so they pulse in step. The card frame and picture sizes come from the
 * constants in offerCardSize.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  type SharedValue,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { palette } from '@/utils/theme';

import {
  CARD_FRAME,
  CARD_WIDTH,
  NAME_BAR_WIDTH,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
} from './offerCardSize';
import { Perforation } from './Perforation';

/**
 * Length of half a pulse: 500 ms up and 500 ms down make a cycle of one second.
 */
const PULSE_MS = 500;

function PulsingBox({
  opacity,
  style,
  testID,
}: {
  opacity: SharedValue<number>;
  style: ViewStyle | ViewStyle[];
  testID?: string;
}) {
  // Reading the shared value inside the animated style ties the box to it, so each opacity step is
  // applied without a React render.
  const pulsing = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[style, pulsing]} testID={testID} />;
}

/** An offer card's shape in grey while the offers load; the picture and the bars pulse. */
export function SkeletonLoader() {
  // Starts at the value the fall ends on, so neither the first rise nor a repeat jumps.
  const opacity = useSharedValue(0.5);

  useEffect(() => {
    const rise = withTiming(1, { duration: PULSE_MS });
    const fall = withTiming(0.5, { duration: PULSE_MS });
    // A count of -1 repeats without end, which is why the cleanup below has to cancel the
    // animation on unmount.
    opacity.set(withRepeat(withSequence(rise, fall), -1));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  return (
    <View style={styles.card} accessibilityLabel="Carregando oferta" testID="offer-skeleton">
      <View style={styles.info} />
      <PulsingBox opacity={opacity} style={styles.picture} testID="skeleton-pulse" />
      <Perforation
        width={CARD_WIDTH}
        dashColor={palette.gray[300]}
        notchColor={palette.gray[200]}
      />
      <View style={styles.lines}>
        <PulsingBox opacity={opacity} style={[styles.bar, styles.name]} />
        <PulsingBox opacity={opacity} style={[styles.bar, styles.price]} />
        <PulsingBox opacity={opacity} style={[styles.bar, styles.date]} />
      </View>
    </View>
  );
}

const grey = palette.gray[200];

const styles = StyleSheet.create({
  card: CARD_FRAME,
  info: {
    alignSelf: 'flex-end',
    width: 20,
    height: 20,
    marginRight: 12,
    borderRadius: 4,
    backgroundColor: grey,
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 8, backgroundColor: grey },
  lines: { alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  bar: { borderRadius: 4, backgroundColor: grey },
  name: { width: NAME_BAR_WIDTH, height: 20 },
  price: { width: 100, height: 30 },
  date: { width: 100, height: 15 },
});
