/** Offers a newer version of the app; `apply` switches to it. */
export type UpdateListener = (apply: () => void) => void;

export interface AppUpdate {
  /** Starts watching for a newer version; gives the function that stops it. */
  watch: (onUpdateReady: UpdateListener) => () => void;
}

// A phone app is updated by its store.
export const appUpdate: AppUpdate = {
  watch: () => () => undefined,
};
