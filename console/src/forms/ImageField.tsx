/*
 * Lets a user set a picture's address either by typing it or by uploading a file. Both ways end in
 * the same onChange, so the parent holds the address and this component keeps only the busy flag
 * and the last error. The file input is visually hidden and is opened through its ref by the
 * visible button.
 */
import { ImageUp } from 'lucide-react';
import { useRef, useState } from 'react';

import { useFormServices } from './FormContext';

/**
 * One string serves both the file input's accept attribute and, split at the commas, the check in
 * handleFile, so it must stay free of spaces.
 */
const ACCEPTED = 'image/png,image/jpeg,image/webp';

/** A picture's address, with a thumbnail and a button that uploads a file in its place. */
export function ImageField({
  id,
  label,
  value,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (url: string) => void;
}) {
  const { upload } = useFormServices();
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  async function handleFile(file: File | undefined) {
    // The file is undefined when the selection is empty; the address and any earlier error then
    // stay.
    if (!file) return;
    setError('');
    // The accept attribute only filters the file dialog, so the type the browser reports is
    // checked again here.
    if (!ACCEPTED.split(',').includes(file.type)) {
      setError('Escolha uma imagem PNG, JPEG ou WEBP.');
      return;
    }
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes, and a file of exactly that size passes.
    if (file.size > 5 * 1024 * 1024) {
      setError('A imagem passa de 5 MB.');
      return;
    }
    setBusy(true);
    try {
      // The address changes only once the upload resolves; if it rejects, the old picture stays
      // and the message is shown.
      onChange(await upload(file));
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Não foi possível enviar a imagem.');
    } finally {
      setBusy(false);
      // Browsers fire no change event when the same file is picked twice, so the input is emptied
      // to let a retry through.
      if (input.current) input.current.value = '';
    }
  }
  return (
    <div className="image-field">
      <div className="thumb" aria-hidden>
        {value ? <img src={value} alt="" /> : <span className="muted">Sem imagem</span>}
      </div>
      <div className="image-field-controls">
        <input
          id={id}
          type="text"
          value={value}
          placeholder="/uploads/… ou https://…"
          onChange={(event) => onChange(event.target.value)}
        />
        <input
          ref={input}
          type="file"
          accept={ACCEPTED}
          className="visually-hidden"
          aria-label={`Enviar imagem para ${label}`}
          tabIndex={-1}
          onChange={(event) => void handleFile(event.target.files?.[0])}
        />
        <button
          type="button"
          className="button secondary small"
          disabled={busy}
          onClick={() => input.current?.click()}
        >
          <ImageUp size={16} aria-hidden /> {busy ? 'Enviando…' : 'Enviar imagem'}
        </button>
        {error && (
          <p className="field-error" role="alert">
            {error}
          </p>
        )}
      </div>
    </div>
  );
}
