import { ImageOff } from 'lucide-react';
import { useState } from 'react';

/**
 * A picture that, when its address does not load (gone, mistyped, refused by the page's policy),
 * shows a clear placeholder instead of the browser's broken-image mark.
 */
export function PictureThumb({
  src,
  alt = '',
  onError,
}: {
  src: string;
  alt?: string;
  onError?: () => void;
}) {
  // Kept by address, so a new address is tried again.
  const [failed, setFailed] = useState('');
  if (failed === src) {
    return (
      <span className="picture-missing">
        <ImageOff size={18} aria-hidden />
        Imagem indisponível
      </span>
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      onError={() => {
        setFailed(src);
        onError?.();
      }}
    />
  );
}
