import { useEffect, useState } from 'react';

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
    const handle = () => setParts(read());
    window.addEventListener('hashchange', handle);
    return () => window.removeEventListener('hashchange', handle);
  }, []);
  return [parts, (path: string) => void (window.location.hash = `#/${path}`)];
}
