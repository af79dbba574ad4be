/** What the customer chose with the carousel's pause control; none until he uses it. */
export type CarouselChoice = 'play' | 'pause' | undefined;

export interface CarouselMotion {
  choice: CarouselChoice;
  /** The device asks for reduced motion; null while that is not known yet. */
  reducedMotion: boolean | null;
  /** A pointer rests on the banners or the focus is inside them. */
  isHeld: boolean;
}

/**
 * Whether the banners move by themselves, hold aside: the customer's choice, else the device's
 * wish. Under reduced motion (or before it is known) they stand still until he asks.
 */
export function isCarouselRunning({ choice, reducedMotion }: CarouselMotion): boolean {
  if (choice !== undefined) return choice === 'play';
  return reducedMotion === false;
}

/** Whether the carousel advances now: running, and nobody is looking at or inside a banner. */
export function carouselAutoplays(motion: CarouselMotion): boolean {
  return isCarouselRunning(motion) && !motion.isHeld;
}
