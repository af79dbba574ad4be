import { useEffect, useState } from 'react';

import { confirmLeave, hasUnsavedChanges } from './ui/unsavedChanges';

/** The console's address is its hash ("#/telas/home"), so a reload keeps the place. */
export function useHashRoute(): [string[], (path: string) => void] {
  const read = () =>
    window.location.hash
      .replace(/^#\/?/, '')
      .split('/')
      .filter(Boolean)
      .map((part) => decodeURIComponent(part));
  const [parts, setParts] = useState(read);
  useEffect(() => {
    let shown = window.location.hash;
    const handle = () => {
      const wanted = window.location.hash;
      if (wanted === shown) return;
      if (!hasUnsavedChanges()) {
        shown = wanted;
        setParts(read());
        return;
      }
      // Back on the form until the marketer says the unsaved changes may go.
      history.replaceState(
        history.state,
        '',
        shown || window.location.pathname + window.location.search,
      );
      void confirmLeave().then((leave) => {
        if (leave) window.location.hash = wanted;
      });
    };
    window.addEventListener('hashchange', handle);
    return () => window.removeEventListener('hashchange', handle);
  }, []);
  return [parts, (path: string) => void (window.location.hash = `#/${path}`)];
}
