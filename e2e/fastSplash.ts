import type { Page } from '@playwright/test';

/**
 * Plays every video 16 times faster, so a journey that starts the app again and again does not
 * wait three seconds for the splash each time. The start-up journey checks the splash itself.
 */
export async function fastSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playFast(this: HTMLMediaElement) {
      this.playbackRate = 16;
      return play.call(this);
    };
  });
}
