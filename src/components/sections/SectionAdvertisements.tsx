import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { asRecords, asText, type BannerCarouselConfig } from '@/api/serverTypes';
import { useAppWidth } from '@/utils/appColumn';
import { useReducedMotion } from '@/hooks/useReducedMotion';
import { useSystem } from '@/hooks/useSystem';
import { calculateItemWidth } from '@/utils/helpers';
import { stylesGlobal } from '@/utils/theme';

import { CarouselPauseControl } from './CarouselPauseControl';
import { CarouselSlide } from './CarouselSlide';
import { carouselAutoplays, isCarouselRunning, type CarouselChoice } from './carouselMotion';
import { SectionTitle } from './SectionTitle';

const AUTOPLAY_INTERVAL = 4000;
const BANNER_GAP = 16;
// Banners are drawn as wide pictures (the retailer's are 640 × 360): the box keeps that shape, so
// the picture's own headline is never cropped on a narrow window.
const BANNER_ASPECT = 16 / 9;
// The screen frame's inner space on the left: the carousel runs on to the app's right edge.
const FRAME_INSET = 16;

/**
 * Field values are unchecked server data: the image goes through `asText`, the action fields are
 * passed on as they came.
 */
type Banner = Record<string, unknown>;

/** The sizes of the carousel for the width the app draws in: each banner fills its slot. */
function bannerLayout(appWidth: number) {
  const slot = calculateItemWidth(appWidth);
  const width = slot - BANNER_GAP;
  return { carouselWidth: appWidth - FRAME_INSET, slot, width, height: width / BANNER_ASPECT };
}

/**
 * The banner carousel: it loops, and advances by itself unless the device asks for reduced
 * motion; a pointer or the focus on it holds it, and its control pauses or resumes it.
 * A tap does the banner's action.
 */
export function SectionAdvertisements({ title, banners }: BannerCarouselConfig) {
  const { handleActionOnPress } = useSystem();
  const items = asRecords(banners);
  const layout = bannerLayout(useAppWidth());
  const reducedMotion = useReducedMotion();
  const [choice, setChoice] = useState<CarouselChoice>(undefined);
  const [isPointerOver, setIsPointerOver] = useState(false);
  const [isFocusInside, setIsFocusInside] = useState(false);
  const motion = { choice, reducedMotion, isHeld: isPointerOver || isFocusInside };
  const isRunning = isCarouselRunning(motion);

  if (items.length === 0) {
    return (
      <View style={stylesGlobal.section}>
        <SectionTitle title={title} />
      </View>
    );
  }

  return (
    <View style={stylesGlobal.section}>
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <SectionTitle title={title} />
        </View>
        <CarouselPauseControl
          isRunning={isRunning}
          onPress={() => setChoice(isRunning ? 'pause' : 'play')}
        />
      </View>
      <View
        onPointerEnter={() => setIsPointerOver(true)}
        onPointerLeave={() => setIsPointerOver(false)}
        onFocus={() => setIsFocusInside(true)}
        onBlur={() => setIsFocusInside(false)}
      >
        <Carousel<Banner>
          data={items}
          loop
          autoplay={carouselAutoplays(motion)}
          autoplayInterval={AUTOPLAY_INTERVAL}
          itemSize={layout.slot}
          style={{ width: layout.carouselWidth, height: layout.height }}
          renderItem={({ item, index }) => (
            <CarouselSlide>
              <Pressable
                onPress={() =>
                  handleActionOnPress({ action: item.action, link: item.link, screen: item.tela })
                }
                accessibilityRole="button"
                accessibilityLabel={`Banner ${index + 1} de ${items.length}`}
                style={{ width: layout.width }}
              >
                <Image
                  source={{ uri: asText(item.image) }}
                  resizeMode="contain"
                  style={[styles.banner, { width: layout.width, height: layout.height }]}
                />
              </Pressable>
            </CarouselSlide>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  banner: { borderRadius: 12 },
});
