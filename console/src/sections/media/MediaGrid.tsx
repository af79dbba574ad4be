/*
 * Draws the picture library: a search box, a status line, and then an error, an empty message or
 * the grid of cards. The data and the query belong to the `library` object the caller passes in;
 * typing calls its `setQuery`, and the grid shows whatever `pictures` then holds without filtering
 * it here. Each card joins a thumbnail with `PictureDetails`, either inside one button or above
 * the caller's own actions.
 */
import { Search } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode } from 'react';

import type { MediaPicture } from '../../api/console';
import { pictureName, formatBytes, formatPixels, formatSent, labelOfUse } from './format';
import { PictureThumb } from './PictureThumb';
import type { useMediaLibrary } from './useMediaLibrary';
import './media.css';

/**
 * Derived from the hook's return type, so the prop follows any change to the hook; the import is
 * type-only and adds nothing at run time.
 */
type Library = ReturnType<typeof useMediaLibrary>;

/**
 * `id` goes on the outer element so that a pick button can name it as its description.
 */
function PictureDetails({ picture, id }: { picture: MediaPicture; id: string }) {
  // Empty parts are dropped before joining, so a picture without one of the two shows no stray
  // separator.
  const size = [formatPixels(picture), formatBytes(picture.bytes)].filter(Boolean).join(' · ');
  return (
    <span className="media-details" id={id}>
      <span className="media-name">{pictureName(picture)}</span>
      <span className="muted">{size}</span>
      <span className="muted">{formatSent(picture)}</span>
      {picture.uses.length === 0 ? (
        <span className="media-unused">Não usada</span>
      ) : (
        <span className="media-uses">Usada em: {picture.uses.map(labelOfUse).join(', ')}</span>
      )}
    </span>
  );
}

/**
 * The library's search and grid. `pick` makes each picture a button that chooses it; otherwise
 * `actions` gives what each card offers.
 */
export function MediaGrid({
  library,
  pick,
  actions,
  autoFocus = false,
}: {
  library: Library;
  pick?: (picture: MediaPicture) => void;
  /**
   * Used only when `pick` is absent: with `pick` the whole card is a button, and controls may not
   * be nested in it.
   */
  actions?: (picture: MediaPicture) => ReactNode;
  autoFocus?: boolean;
}) {
  const searchId = useId();
  // Prefix for the details ids, so two grids on one page showing the same picture still have
  // distinct ids.
  const baseId = useId();
  const search = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return undefined;
    // After the dialog around it opened (its showModal focuses its own first control).
    const frame = requestAnimationFrame(() => search.current?.focus());
    // Cancels the pending focus if the grid unmounts, or `autoFocus` changes, before the frame
    // runs.
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);
  // `pictures` is null until a list is there, which differs from an empty array: null without an
  // error reads as loading, while an empty array shows one of the two empty messages, depending on
  // whether the trimmed query has text. An error takes the place of both the grid and the empty
  // message.
  const { query, setQuery, pictures, error, reload } = library;
  // Null counts as 0 here, so the status line tests for null first. It then stays blank for an
  // error or for 0, because the blocks below speak for those cases, and reads '1 imagem' or, for
  // 12, '12 imagens'.
  const count = pictures?.length ?? 0;
  return (
    <div className="media-library">
      <div className="media-search">
        <label className="field-label" htmlFor={searchId}>
          Buscar imagens
        </label>
        <div className="media-search-box">
          <Search size={16} aria-hidden />
          <input
            id={searchId}
            type="search"
            ref={search}
            value={query}
            aria-describedby={`${searchId}-hint`}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
        <span id={`${searchId}-hint`} className="field-hint">
          Pelo nome do arquivo, por quem enviou ou por onde é usada (por exemplo, “Início”).
        </span>
      </div>
      <p className="muted media-count" role="status">
        {pictures === null && !error
          ? 'Carregando…'
          : error || count === 0
            ? ''
            : count === 1
              ? '1 imagem'
              : `${count} imagens`}
      </p>
      {error && (
        <div className="media-empty" role="alert">
          <p>{error}</p>
          <button type="button" className="button secondary small" onClick={reload}>
            Tentar de novo
          </button>
        </div>
      )}
      {!error && pictures?.length === 0 && (
        <p className="media-empty">
          {query.trim()
            ? `Nenhuma imagem encontrada para “${query.trim()}”.`
            : 'Nenhuma imagem enviada ainda. As imagens enviadas nos formulários aparecem aqui.'}
        </p>
      )}
      {!error && pictures && pictures.length > 0 && (
        <ul className="media-grid" aria-label="Imagens da biblioteca">
          {pictures.map((picture) => {
            // Ties the button to its details: `aria-label` replaces the button's content as its
            // name, so size, date and uses reach a screen reader through `aria-describedby`.
            const detailsId = `${baseId}-${picture.id}`;
            return (
              <li key={picture.id} className="media-card">
                {pick ? (
                  <button
                    type="button"
                    className="media-pick"
                    aria-label={`Escolher ${pictureName(picture)}`}
                    aria-describedby={detailsId}
                    onClick={() => pick(picture)}
                  >
                    <span className="media-thumb">
                      <PictureThumb src={picture.url} />
                    </span>
                    <PictureDetails picture={picture} id={detailsId} />
                  </button>
                ) : (
                  <>
                    <span className="media-thumb">
                      <PictureThumb src={picture.url} />
                    </span>
                    <PictureDetails picture={picture} id={detailsId} />
                    {actions && <div className="media-actions">{actions(picture)}</div>}
                  </>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
