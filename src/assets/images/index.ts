/*
 * Maps short keys to the pictures bundled with the app; the literal require paths let the bundler
 * find each file at build time.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures of the app's package by key; make-images.sh draws them.
const images = {
  oneStarBenefit: require('./one-star-benefit.png'),
  threeStarBenefit: require('./three-star-benefit.png'),
  fiveStarBenefit: require('./five-star-benefit.png'),
  professionalBenefit: require('./professional-benefit.png'),
  discoverMore: require('./discover-more.png'),
  logoNameBlack: require('./logo-name-black.png'),
  logoNameWhite: require('./logo-name-white.png'),
  splash: require('./splash.png'),
  profileDefault: require('./profile-default.jpg'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Stays the exact union of keys, such as 'splash', because satisfies checks the object without
 * widening it.
 */
export type ImageKey = keyof typeof images;

export default images;
