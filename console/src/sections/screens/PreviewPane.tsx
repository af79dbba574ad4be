import { ExternalLink, RefreshCw, Smartphone } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { api, type Preview } from '../../api/console';

const PHONE = { width: 390, height: 844 };
const SCALE = 0.72;

function isFresh(preview: Preview | null) {
  if (!preview) return false;
  const expires = Date.parse(preview.expiresAt);
  // A minute of margin, so the app does not start signing in with a token about to end.
  return Number.isNaN(expires) || expires - Date.now() > 60_000;
}

/** The preview's address at one of the app's own paths ("/tela/home"), its token kept. */
export function previewAddress(url: string, path = '/'): string {
  try {
    const address = new URL(url);
    address.pathname = path;
    return address.toString();
  } catch {
    return url;
  }
}

/** The app's address of a screen by its name; the app opens any screen there, in a tab or not. */
export const appScreenPath = (nome: string) => `/tela/${encodeURIComponent(nome)}`;

/**
 * The customer's web app at phone size, signed in with a preview token, so it reads the drafts.
 * `version` changes after every save, which reloads the app at `path`, where the work is.
 */
export function PreviewPane({ version, path = '/' }: { version: number; path?: string }) {
  const [preview, setPreview] = useState<Preview | null>(null);
  const [error, setError] = useState('');
  const [reloads, setReloads] = useState(0);

  const current = useRef<Preview | null>(null);

  // A save or a reload keeps the token while it lasts and asks for a new one after.
  useEffect(() => {
    if (isFresh(current.current)) return;
    let live = true;
    api.preview().then(
      (answer) => {
        current.current = answer;
        if (!live) return;
        setPreview(answer);
        setError('');
      },
      (failure: unknown) => {
        if (live)
          setError(failure instanceof Error ? failure.message : 'Não foi possível abrir a prévia.');
      },
    );
    return () => {
      live = false;
    };
  }, [version, reloads]);

  const address = preview ? previewAddress(preview.url, path) : '';

  return (
    <section className="preview card" aria-labelledby="preview-title">
      <header className="preview-header">
        <h2 id="preview-title">
          <Smartphone size={16} aria-hidden /> Prévia do rascunho
        </h2>
        <div className="actions">
          <button
            type="button"
            className="icon-button"
            aria-label="Recarregar prévia"
            onClick={() => setReloads((n) => n + 1)}
          >
            <RefreshCw size={16} aria-hidden />
          </button>
          {preview && (
            <a
              className="icon-button"
              href={address}
              target="_blank"
              rel="noreferrer"
              aria-label="Abrir a prévia em nova aba"
            >
              <ExternalLink size={16} aria-hidden />
            </a>
          )}
        </div>
      </header>
      <div className="phone" style={{ width: PHONE.width * SCALE, height: PHONE.height * SCALE }}>
        {preview ? (
          <iframe
            key={`${preview.token}-${version}-${reloads}-${path}`}
            title="Prévia do app com o rascunho"
            src={address}
            width={PHONE.width}
            height={PHONE.height}
            style={{ transform: `scale(${SCALE})` }}
          />
        ) : (
          <p className="muted phone-message" role={error ? 'alert' : 'status'}>
            {error || 'Abrindo a prévia…'}
          </p>
        )}
      </div>
      <p className="field-hint">
        O app da prévia lê o rascunho; os clientes só veem o que foi publicado.
      </p>
    </section>
  );
}
