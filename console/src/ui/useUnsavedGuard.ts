import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { confirmDiscard, registerForm } from './unsavedChanges';

/**
 * While an editor holds unsaved changes, closing or reloading the page asks first, and so do the
 * console's own ways out (a section, another item of a list). Gives a close for a dialog that asks
 * before dropping what was typed in it, and a release for when the edit went some other way (saved,
 * or its record deleted) before the form could say it is clean.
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

  const release = useCallback(() => {
    ref.current.dirty = false;
  }, []);
  /** Runs `close` at once when clean, or after the marketer chose to discard. */
  const guardClose = useCallback((close: () => void) => {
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
  return { guardClose, release };
}
