/*
 * Draws the bar at the top of the screen, with its logo, house button and preview tag. One flag
 * selects both the background and the logo, so the two change together, while the preview tag
 * decides by itself whether to appear.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { LogoTelvoka } from '@/components/ui/LogoTelvoka';
import { palette } from '@/utils/theme';

import { PreviewTag } from './PreviewTag';

export type HeaderProps = {
  showLogo?: boolean;
};

/** The top bar: purple with the logo on the benefits route, white elsewhere. */
export function Header({ showLogo }: HeaderProps) {
  // The variant style comes last in the array and adds only the background, so the bar's size is
  // the same in both.
  return (
    <View style={[styles.bar, showLogo ? styles.barLogo : styles.barPlain]}>
      {showLogo ? <LogoTelvoka /> : null}
      {/* Touchable for the feel of it; it has no action. */}
      <Pressable style={styles.house} accessibilityRole="button" accessibilityLabel="Telvoka Mais">
        <Icon name="HouseIcon" size={24} />
      </Pressable>
      <PreviewTag />
    </View>
  );
}

/**
 * The house button is positioned absolutely, so it fills the bar's 48 of height without pushing
 * the logo off centre.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 48,
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  barLogo: { backgroundColor: palette.purple[900] },
  barPlain: { backgroundColor: palette.white },
  house: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 56,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.yellow[400],
  },
});
