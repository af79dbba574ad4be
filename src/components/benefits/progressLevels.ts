import type { ImageSourcePropType } from 'react-native';

import type { ClientRecord } from '@/api/types';
import images from '@/assets/images';

/** The points a full bar stands for. */
export const FULL_BAR_POINTS = 1000;
export const TRACK_WIDTH = 176;

interface ProgressLevel {
  /** Singular, as the client record's `classification` names it. */
  name: string;
  rank: number;
  picture: ImageSourcePropType;
}

export const PROGRESS_LEVELS: readonly ProgressLevel[] = [
  { name: '1 estrela', rank: 1, picture: images.oneStarBenefit },
  { name: '3 estrela', rank: 3, picture: images.threeStarBenefit },
  { name: '5 estrela', rank: 5, picture: images.fiveStarBenefit },
  { name: 'profissional', rank: 6, picture: images.professionalBenefit },
];

function points(value: unknown): number {
  const amount = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

function levelIndex(user: ClientRecord | null): number {
  return user ? PROGRESS_LEVELS.findIndex((level) => level.name === user.classification) : -1;
}

/** Points per level: full below the customer's level, his points at it, none above. */
export function progressValues(user: ClientRecord | null): number[] {
  const own = user ? PROGRESS_LEVELS[levelIndex(user)] : undefined;
  if (!own || !user) return PROGRESS_LEVELS.map(() => 0);
  const rank = own.rank;
  return PROGRESS_LEVELS.map((level) => {
    if (level.rank < rank) return FULL_BAR_POINTS;
    return level.rank === rank ? points(user.punctuation) : 0;
  });
}

/** Width of a bar's fill; cut off at the track's end. */
export function calculateProgressBarWidth(value: number): number {
  const width = (Math.max(value, 0) * TRACK_WIDTH) / FULL_BAR_POINTS;
  return Math.min(width, TRACK_WIDTH);
}

/** The customer's own level, where the strip opens; the first when none matches. */
export function initialProgressPosition(user: ClientRecord | null): number {
  return Math.max(levelIndex(user), 0);
}
