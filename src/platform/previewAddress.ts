/** A phone app is opened by no page address, so it is never a preview. */
export function previewTokenFromAddress(): string | null {
  return null;
}

/** The app's own path a preview opened at; a phone app has none. */
export function previewPathFromAddress(): string | null {
  return null;
}
