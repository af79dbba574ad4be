/** The app's files that the web's service worker left out of its install. */
export interface LaterFiles {
  /** Asks for them to be kept for offline starts, in the background. */
  fetch(): void;
}

// A phone app carries all its files.
export const laterFiles: LaterFiles = {
  fetch: () => undefined,
};
