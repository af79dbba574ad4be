// Which forms hold unsaved changes right now, and the one question asked before any of them is
// thrown away. The question itself is drawn by <UnsavedChangesHost>.

interface Entry {
  dirty: boolean;
  /** Forgets what the form kept in the browser's storage, once the marketer chose to discard. */
  onDiscard?: () => void;
}

const entries = new Set<Entry>();
type Ask = (resolve: (discard: boolean) => void) => void;
let asker: Ask | undefined;
let asking: Promise<boolean> | undefined;

export function registerForm(entry: Entry): () => void {
  entries.add(entry);
  return () => void entries.delete(entry);
}

export function hasUnsavedChanges(): boolean {
  return [...entries].some((entry) => entry.dirty);
}

/** Lets the host draw the question; without one, nothing is discarded. */
export function setDiscardAsker(next: Ask | undefined) {
  asker = next;
}

/** Asks whether to discard; true once the marketer chose "Descartar". */
export function confirmDiscard(): Promise<boolean> {
  if (!asker) return Promise.resolve(false);
  const ask = asker;
  // Two callers at once (a link and the back button) share one question.
  asking ??= new Promise<boolean>((resolve) => ask(resolve)).finally(() => {
    asking = undefined;
  });
  return asking;
}

/** True when nothing is unsaved, or the marketer chose to discard it all. */
export async function confirmLeave(): Promise<boolean> {
  if (!hasUnsavedChanges()) return true;
  if (!(await confirmDiscard())) return false;
  for (const entry of entries) {
    if (!entry.dirty) continue;
    entry.dirty = false;
    entry.onDiscard?.();
  }
  return true;
}
