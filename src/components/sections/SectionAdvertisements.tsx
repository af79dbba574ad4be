/*
 * Shows the server's banners in a looping carousel under a section title. The raw list is turned
 * into records first, and each record becomes a slide whose tap hands its action, link and `tela`
 * to `handleActionOnPress`. With no usable banners only the title is left.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { asRecords, asText, type BannerCarouselConfig } from '@/api/serverTypes';
import { appWidth } from '@/utils/appColumn';
import { useSystem } from '@/hooks/useSystem';
import { calculateItemWidth } from '@/utils/helpers';
import { stylesGlobal } from '@/utils/theme';

import { CarouselSlide } from './CarouselSlide';
import { SectionTitle } from './SectionTitle';

// Measured once at start-up; the carousel keeps these sizes for the run.
const WINDOW_WIDTH = appWidth();
const ITEM_WIDTH = calculateItemWidth();
const BANNER_HEIGHT = 180;
/**
 * Milliseconds between automatic advances.
 */
const AUTOPLAY_INTERVAL = 4000;

/**
 * Field values are unchecked server data: the image goes through `asText`, the action fields are
 * passed on as they came.
 */
type Banner = Record<string, unknown>;

/** The banner carousel: advances by itself and loops; a tap does the banner's action. */
export function SectionAdvertisements({ title, banners }: BannerCarouselConfig) {
  const { handleActionOnPress } = useSystem();
  // A missing value or one that is no list gives an empty array, so the carousel is not mounted
  // without slides.
  const items = asRecords(banners);

  return (
    <View style={stylesGlobal.section}>
      <SectionTitle title={title} />
      {items.length > 0 ? (
        <Carousel<Banner>
          data={items}
          loop
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL}
          itemSize={ITEM_WIDTH}
          style={{ width: WINDOW_WIDTH, height: BANNER_HEIGHT }}
          renderItem={({ item, index }) => (
            <CarouselSlide>
              <Pressable
                onPress={() =>
                  handleActionOnPress({ action: item.action, link: item.link, screen: item.tela })
                }
                accessibilityRole="button"
                accessibilityLabel={`Banner ${index + 1} de ${items.length}`}
              >
                <Image source={{ uri: asText(item.image) }} style={styles.banner} />
              </Pressable>
            </CarouselSlide>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The picture takes 80% of the measured width: at 400 it is 320 wide, followed by the margin of
 * 16.
 */
const styles = StyleSheet.create({
  banner: {
    width: 0.8 * WINDOW_WIDTH,
    height: BANNER_HEIGHT,
    marginRight: 16,
    borderRadius: 12,
  },
});
