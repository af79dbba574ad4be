import { useEffect, useState } from 'react';

import { confirmLeave, hasUnsavedChanges } from './ui/unsavedChanges';

/** Goes to a place of the console, once unsaved changes (if any) may go. */
function go(hash: string) {
  if (!hasUnsavedChanges()) {
    window.location.hash = hash;
    return;
  }
  void confirmLeave().then((leave) => {
    if (leave) window.location.hash = hash;
  });
}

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
    // The console's own links ask before the address changes, so the history stays as it was.
    const handleClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey) return;
      const link = event.target instanceof Element ? event.target.closest('a[href^="#/"]') : null;
      if (!link || !hasUnsavedChanges()) return;
      event.preventDefault();
      go(link.getAttribute('href') ?? '');
    };
    // The browser's back and forward, or an address typed: back on the form until it may go.
    const handleHash = () => {
      const wanted = window.location.hash;
      if (wanted === shown) return;
      if (hasUnsavedChanges()) {
        history.replaceState(
          history.state,
          '',
          shown || window.location.pathname + window.location.search,
        );
        go(wanted);
        return;
      }
      shown = wanted;
      setParts(read());
    };
    document.addEventListener('click', handleClick);
    window.addEventListener('hashchange', handleHash);
    return () => {
      document.removeEventListener('click', handleClick);
      window.removeEventListener('hashchange', handleHash);
    };
  }, []);
  return [parts, (path: string) => go(`#/${path}`)];
}
