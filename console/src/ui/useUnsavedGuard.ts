import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { confirmDiscard, registerForm } from './unsavedChanges';

/**
 * While an editor holds unsaved changes, closing or reloading the page asks first, and so do the
 * console's own ways out (a section, another item of a list). Gives a close for a dialog that asks
 * before dropping what was typed in it.
 */
export function useUnsavedGuard(dirty: boolean, onDiscard?: () => void) {
  const ref = useRef<{ dirty: boolean; onDiscard?: () => void }>({ dirty: false });
  useLayoutEffect(() => {
    ref.current.dirty = dirty;
    ref.current.onDiscard = onDiscard;
  }, [dirty, onDiscard]);
  useEffect(() => registerForm(ref.current), []);
  useEffect(() => {
    if (!dirty) return;
    const handle = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', handle);
    return () => window.removeEventListener('beforeunload', handle);
  }, [dirty]);

  /** Runs `close` at once when clean, or after the marketer chose to discard. */
  return useCallback((close: () => void) => {
    const entry = ref.current;
    if (!entry.dirty) {
      close();
      return;
    }
    void confirmDiscard().then((discard) => {
      if (!discard) return;
      entry.dirty = false;
      entry.onDiscard?.();
      close();
    });
  }, []);
}
