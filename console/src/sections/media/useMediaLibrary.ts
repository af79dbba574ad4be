import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type MediaPicture } from '../../api/console';

const SEARCH_DELAY_MS = 250;

/** The library's pictures for a search, asked again a moment after the search stops changing. */
export function useMediaLibrary() {
  const [query, setQuery] = useState('');
  const [pictures, setPictures] = useState<MediaPicture[] | null>(null);
  const [error, setError] = useState('');
  const asked = useRef(0);

  const load = useCallback((text: string) => {
    const ticket = ++asked.current;
    api.pictures(text.trim()).then(
      (answer) => {
        // An older search answering late must not replace a newer one.
        if (ticket !== asked.current) return;
        setPictures(answer.pictures);
        setError('');
      },
      (failure: unknown) => {
        if (ticket !== asked.current) return;
        setError(failure instanceof Error ? failure.message : 'Falha ao carregar as imagens.');
      },
    );
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => load(query), query ? SEARCH_DELAY_MS : 0);
    return () => clearTimeout(timer);
  }, [load, query]);

  const reload = useCallback(() => load(query), [load, query]);
  return { query, setQuery, pictures, error, reload };
}
