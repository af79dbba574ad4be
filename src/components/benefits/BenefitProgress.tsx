/*
 * Draws the loyalty levels as a horizontal strip of badges and bars, and opens it at the
 * customer's own level. The user record gives both the points for each bar and the starting
 * position, through the helpers in progressLevels. Once the strip's content has a size, one scroll
 * without animation moves to that position, and from then on the offset belongs to the customer.
 */
import { useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthContext } from '@/stores/AuthProvider';
import { palette, stylesGlobal } from '@/utils/theme';

import {
  calculateProgressBarWidth,
  initialProgressPosition,
  PROGRESS_LEVELS,
  progressValues,
  TRACK_WIDTH,
} from './progressLevels';

/**
 * These widths and TRACK_WIDTH add up to one item: 54 + 8 + 176 + 16 = 254, so the third level
 * (position 2) starts at 508. The styles below use the same constants; a width changed only there
 * would shift the opening offset away from the level.
 */
const BADGE_SIZE = 54;
const ITEM_GAP = 8;
const ITEM_SPACING = 16;
/** Every item has the same width, so a level's position gives its scroll offset. */
export const PROGRESS_ITEM_WIDTH = BADGE_SIZE + ITEM_GAP + TRACK_WIDTH + ITEM_SPACING;

/** The four levels as bars: full below the customer's level, his points at it, empty above. */
export function BenefitProgress() {
  const { user } = useAuthContext();
  const values = progressValues(user);
  const position = initialProgressPosition(user);
  const strip = useRef<ScrollView>(null);
  // A ref, because setting it must not cause a render and its value has to outlive changes of
  // openAtLevel, which is made anew when position changes.
  const hasOpened = useRef(false);

  // Opened once at the customer's level; later scrolling is his.
  const openAtLevel = useCallback(() => {
    // The content size can change again later, and a second scroll would pull the strip away from
    // where the customer left it. It also means that a user record arriving after the first size
    // event does not move the strip.
    if (hasOpened.current) return;
    hasOpened.current = true;
    strip.current?.scrollTo({ x: position * PROGRESS_ITEM_WIDTH, y: 0, animated: false });
  }, [position]);

  return (
    <View style={stylesGlobal.section}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={openAtLevel}
        testID="benefit-progress"
        // Nothing in the strip takes focus; the strip itself does, so a keyboard can scroll it.
        focusable
        role="region"
        aria-label="Pontos por nível"
      >
        {PROGRESS_LEVELS.map((level, index) => {
          // progressValues returns one number per level in the same order, so the index fits both
          // arrays; the 0 only satisfies the type of an indexed read.
          const value = values[index] ?? 0;
          return (
            <View
              key={level.name}
              style={styles.item}
              accessible
              accessibilityLabel={`Cliente ${level.name}: ${value} pontos`}
            >
              <View style={styles.badge}>
                <Image source={level.picture} style={styles.picture} />
              </View>
              <View style={styles.bar}>
                <View style={styles.track} testID={`progress-track-${index}`}>
                  <View
                    style={[styles.fill, { width: calculateProgressBarWidth(value) }]}
                    testID={`progress-fill-${index}`}
                  />
                </View>
                {/* Outside the track, which clips the fill but must not clip the label. */}
                <View style={styles.labelBox}>
                  <Text style={styles.label} numberOfLines={1}>{`${value} pontos`}</Text>
                </View>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the label's height, its line height and the bar's top padding. The label box is taken
 * out of the layout at the top of the bar, so the padding of 20 + 4 keeps the track 4 below the
 * label.
 */
const LABEL_HEIGHT = 20;

const styles = StyleSheet.create({
  item: {
    width: PROGRESS_ITEM_WIDTH,
    paddingRight: ITEM_SPACING,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ITEM_GAP,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.slate[200],
  },
  picture: { width: 42, height: 42 },
  bar: { width: TRACK_WIDTH, paddingTop: LABEL_HEIGHT + 4 },
  track: {
    width: TRACK_WIDTH,
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: palette.zinc[200],
  },
  fill: { height: 10, borderRadius: 5, backgroundColor: palette.red[600] },
  labelBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  label: {
    height: LABEL_HEIGHT,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
    color: palette.white,
    fontSize: 11,
    lineHeight: LABEL_HEIGHT,
    fontFamily: 'Inter_700Bold',
    backgroundColor: palette.red[600],
  },
});
