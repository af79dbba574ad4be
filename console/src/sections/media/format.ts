import type { MediaPicture, PictureUse } from '../../api/console';

const NUMBER = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/** The name its sender's file had, or the server's own for a picture sent before names were kept. */
export function pictureName(picture: Pick<MediaPicture, 'name' | 'file'>): string {
  return picture.name || picture.file;
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${NUMBER.format(bytes / 1024)} KB`;
  return `${NUMBER.format(bytes / (1024 * 1024))} MB`;
}

export function formatPixels(picture: Pick<MediaPicture, 'width' | 'height'>): string {
  return picture.width && picture.height ? `${picture.width} × ${picture.height} px` : '';
}

export function formatSent(picture: Pick<MediaPicture, 'uploadedAt' | 'uploadedBy'>): string {
  const date = new Date(picture.uploadedAt);
  const when = Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
  return `Enviada${when ? ` em ${when}` : ''}${picture.uploadedBy ? ` por ${picture.uploadedBy}` : ''}`;
}

/** A use as the marketer reads it: where, and whether only the draft or only the app has it. */
export function labelOfUse(use: PictureUse): string {
  if (use.inDraft && !use.inLive) return `${use.label} (só no rascunho)`;
  if (!use.inDraft && use.inLive) return `${use.label} (só no publicado)`;
  return use.label;
}
