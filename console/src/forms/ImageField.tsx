/*
 * Typing, uploading and picking from the library all end in the parent's onChange with an address;
 * the address itself is never stored here as the field's value. An upload runs from the visible
 * button through the hidden file input to handleFile, which checks the file before calling the
 * form services' upload. The address that failed to load is kept as text and compared with the
 * current value, so its hint goes away once the address changes.
 */
import { ImageUp, Images } from 'lucide-react';
import { useRef, useState } from 'react';

import { MediaPicker } from '../sections/media/MediaPicker';
import { PictureThumb } from '../sections/media/PictureThumb';
import { useFormServices } from './FormContext';

/**
 * Serves both as the file input's accept list and, split at the commas, as the exact list
 * handleFile checks, so it must hold no spaces.
 */
const ACCEPTED = 'image/png,image/jpeg,image/webp';

/**
 * A picture's address, with a thumbnail, a button that uploads a file in its place and one that
 * chooses a picture sent before.
 */
export function ImageField({
  id,
  label,
  value,
  onChange,
}: {
  /**
   * Goes on the address input, so a label outside this component that points to this id focuses
   * that input.
   */
  id: string;
  label: string;
  value: string;
  onChange: (url: string) => void;
}) {
  const { upload } = useFormServices();
  const input = useRef<HTMLInputElement>(null);
  // Disables only the upload button; the address can still be typed or picked while a file is
  // being sent.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [picking, setPicking] = useState(false);
  // The address whose picture did not load, so the field says so beside the placeholder.
  const [broken, setBroken] = useState('');
  // Failures end up in `error` instead of being thrown, which is why the caller can ignore the
  // promise.
  async function handleFile(file: File | undefined) {
    if (!file) return;
    setError('');
    // The accept attribute only guides the file dialog, and a user can get around it, so the type
    // is checked again here.
    if (!ACCEPTED.split(',').includes(file.type)) {
      setError('Escolha uma imagem PNG, JPEG ou WEBP.');
      return;
    }
    // The limit is 5,242,880 bytes; a file of exactly that size passes.
    if (file.size > 5 * 1024 * 1024) {
      setError('A imagem passa de 5 MB.');
      return;
    }
    setBusy(true);
    try {
      // onChange runs only once the upload has resolved, so a failed upload leaves the old address
      // in place.
      onChange(await upload(file));
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Não foi possível enviar a imagem.');
    } finally {
      setBusy(false);
      // Browsers fire no change event when the same file is chosen twice, so the input is emptied
      // to allow another try. The ref is null if the field was removed during the upload.
      if (input.current) input.current.value = '';
    }
  }
  return (
    <div className="image-field">
      <div className="thumb" aria-hidden>
        {value ? (
          <PictureThumb src={value} onError={() => setBroken(value)} />
        ) : (
          <span className="muted">Sem imagem</span>
        )}
      </div>
      <div className="image-field-controls">
        <input
          id={id}
          type="text"
          value={value}
          placeholder="/uploads/… ou https://…"
          aria-describedby={value && broken === value ? `${id}-broken` : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        {value && broken === value && (
          <span id={`${id}-broken`} className="field-hint">
            A imagem deste endereço não carregou. Confira o endereço ou escolha outra imagem.
          </span>
        )}
        <input
          ref={input}
          type="file"
          accept={ACCEPTED}
          className="visually-hidden"
          aria-label={`Enviar imagem para ${label}`}
          tabIndex={-1}
          onChange={(event) => void handleFile(event.target.files?.[0])}
        />
        <div className="image-field-buttons">
          <button
            type="button"
            className="button secondary small"
            disabled={busy}
            onClick={() => input.current?.click()}
          >
            <ImageUp size={16} aria-hidden /> {busy ? 'Enviando…' : 'Enviar imagem'}
          </button>
          <button
            type="button"
            className="button secondary small"
            aria-label={`Escolher da biblioteca para ${label}`}
            onClick={() => setPicking(true)}
          >
            <Images size={16} aria-hidden /> Escolher da biblioteca
          </button>
        </div>
        {error && (
          <p className="field-error" role="alert">
            {error}
          </p>
        )}
      </div>
      {picking && (
        <MediaPicker
          label={label}
          onPick={(url) => {
            // Drops the message of an earlier failed upload, which says nothing about the picture
            // now chosen.
            setError('');
            onChange(url);
          }}
          onClose={() => setPicking(false)}
        />
      )}
    </div>
  );
}
