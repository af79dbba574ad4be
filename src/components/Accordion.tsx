/*
 * Draws a heading button and, depending on one phase value, the answer under it. The phase goes
 * from closed to open on a press, to closing on the next, and back to closed when the fold has
 * finished; a press during the fold returns to open. While open, the body lays out at its natural
 * height and that height is recorded, because the fold needs a number to start from.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { ConstructShadow, palette, stylesGlobal } from '@/utils/theme';

export const ACCORDION_CLOSE_MS = 300;

export type AccordionProps = {
  title: string;
  description: string;
};

type Phase = 'closed' | 'open' | 'closing';

/** A question that opens at once to its full answer and folds away over a short animation. */
export function Accordion({ title, description }: AccordionProps) {
  const [phase, setPhase] = useState<Phase>('closed');
  // The lazy initialiser creates one animated value per mounted item and keeps it across renders.
  const [height] = useState(() => new Animated.Value(0));
  // A ref, since a new measurement has to be remembered but changes nothing on screen.
  const fullHeight = useRef(0);
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  // Stops a fold still running at unmount, so it does not go on without its view.
  useEffect(() => () => animation.current?.stop(), []);

  const handleBodyLayout = useCallback((event: LayoutChangeEvent) => {
    fullHeight.current = event.nativeEvent.layout.height;
  }, []);

  const handleToggle = useCallback(() => {
    if (phase === 'open') {
      // Starts the fold from the last measured height: a body 80 points tall shrinks from 80 to 0.
      // This also resets the value left by an earlier fold.
      height.setValue(fullHeight.current);
      setPhase('closing');
      animation.current = Animated.timing(height, {
        toValue: 0,
        duration: ACCORDION_CLOSE_MS,
        easing: Easing.out(Easing.ease),
        // Height cannot run on the native driver.
        useNativeDriver: false,
      });
      animation.current.start(({ finished }) => {
        // A press that reopened the item stopped the animation; it stays open then.
        if (finished) setPhase('closed');
      });
    } else {
      // Stopping reports finished as false, so the callback leaves the phase alone; otherwise the
      // old fold would close the reopened item.
      animation.current?.stop();
      setPhase('open');
    }
  }, [phase, height]);

  // False during closing too, so the icon and the expanded state change as soon as the fold
  // starts.
  const isOpen = phase === 'open';

  return (
    <View style={styles.card}>
      <Pressable
        style={styles.heading}
        onPress={handleToggle}
        accessibilityRole="button"
        accessibilityLabel={title || 'Pergunta'}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
      >
        <Text style={styles.title}>{title}</Text>
        <Icon name={isOpen ? 'CircleMinusIcon' : 'CirclePlusIcon'} size={24} />
      </Pressable>
      {phase === 'open' ? (
        <View onLayout={handleBodyLayout}>
          <Text style={styles.body}>{description}</Text>
        </View>
      ) : null}
      {phase === 'closing' ? (
        <Animated.View style={[styles.folding, { height }]} accessibilityElementsHidden>
          <Text style={styles.body}>{description}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: palette.white,
    ...ConstructShadow(undefined, 0.08, false, true),
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...stylesGlobal.textBold, width: '90%', fontSize: 14 },
  body: { ...stylesGlobal.text, fontSize: 14, paddingTop: 12 },
  folding: { overflow: 'hidden' },
});
