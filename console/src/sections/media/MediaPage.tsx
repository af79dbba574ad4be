/*
 * Shows the pictures in a MediaGrid and lets an admin delete one. The button on a picture puts it
 * in `removing`, which mounts the confirmation dialog, and confirming runs `remove`. The grid and
 * the removal share one `library` from useMediaLibrary, which is read again after the deletion,
 * whether it worked or failed.
 */
import { Trash2 } from 'lucide-react';
import { useState } from 'react';

import { api, type MediaPicture } from '../../api/console';
import { useSession } from '../../session/SessionContext';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useToast } from '../../ui/Toasts';
import { pictureName } from './format';
import { MediaGrid } from './MediaGrid';
import { useMediaLibrary } from './useMediaLibrary';

/** Every picture sent through the console: where each is used, and removal of the unused. */
export function MediaPage() {
  const { staff } = useSession();
  // With no staff in the session this is false: the text says that administrators do the removing,
  // and the grid gets no `actions`.
  const isAdmin = staff?.papel === 'admin';
  const toast = useToast();
  const library = useMediaLibrary();
  const [removing, setRemoving] = useState<MediaPicture | null>(null);

  async function remove(picture: MediaPicture) {
    try {
      await api.deletePicture(picture.id);
    } catch (failure) {
      // Its uses may have changed since the list was read.
      library.reload();
      // Rethrown so that the promise handed to ConfirmDialog rejects instead of passing for a
      // success. `removing` is still set at this point, so the dialog stays mounted.
      throw failure;
    }
    setRemoving(null);
    toast.success('Imagem removida.');
    // The list is not edited in place: the picture leaves the grid when the answer to this reload
    // arrives.
    library.reload();
  }

  return (
    <section className="media-page">
      <header className="page-header">
        <div>
          <h1>Imagens</h1>
          <p className="muted">
            As imagens enviadas pelo console, com o tamanho, quem enviou e onde são usadas. Qualquer
            campo de imagem pode escolher uma delas em “Escolher da biblioteca”.
            {isAdmin
              ? ' Uma imagem que nenhum conteúdo usa pode ser removida.'
              : ' Só administradores removem imagens.'}
          </p>
        </div>
      </header>
      <div className="card">
        <MediaGrid
          library={library}
          actions={
            isAdmin
              ? (picture) => (
                  <button
                    type="button"
                    className="button danger-outline small"
                    aria-label={`Remover ${pictureName(picture)}`}
                    onClick={() => setRemoving(picture)}
                  >
                    <Trash2 size={16} aria-hidden /> Remover
                  </button>
                )
              : undefined
          }
        />
      </div>
      {removing && (
        <ConfirmDialog
          title="Remover imagem"
          confirmLabel="Remover"
          busyLabel="Removendo…"
          danger
          onConfirm={() => remove(removing)}
          onClose={() => setRemoving(null)}
        >
          <p>
            Remover <strong>{pictureName(removing)}</strong>? O arquivo é apagado e não pode ser
            recuperado. Uma imagem ainda usada por algum conteúdo não é removida.
          </p>
        </ConfirmDialog>
      )}
    </section>
  );
}
