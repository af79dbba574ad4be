// No zod here, so the app reads the marker names anywhere.

/** Entries that draw nothing themselves: they switch lines of the screen's frame on. */
export const MARKER_TYPES = ['customer_benefit_score', 'simple_welcome'] as const;

export type MarkerType = (typeof MARKER_TYPES)[number];
