/** A phone app is opened by no page address, so it is never a preview. */
export function previewTokenFromAddress(): string | null {
  return null;
}
