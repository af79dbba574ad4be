export interface PictureCache {
  /** Removes the kept copies of the pictures at these addresses. Never fails. */
  evict: (urls: readonly string[]) => Promise<void>;
}

// A phone keeps no copies of the backend's pictures outside the image library's own cache.
export const pictureCache: PictureCache = {
  evict: async () => undefined,
};
