import type { PickedImage } from '@/platform/types';

/** The file part React Native's multipart encoder reads from a local address. */
type NativeFilePart = { uri: string; name: string; type: string };

function extensionOf(text: string | null | undefined): string | undefined {
  const path = (text ?? '').split(/[?#]/)[0] ?? '';
  return /\.([A-Za-z0-9]+)$/.exec(path)?.[1];
}

/**
 * "<name>_<time>.<extension>" without white space. A web picker gives a blob: address with no
 * extension (its last full stop is in the host), so the picked file's own name stands in.
 */
export function photoFileName(picked: PickedImage, customerName: string, now: number): string {
  const extension = extensionOf(picked.uri) ?? extensionOf(picked.fileName) ?? 'jpg';
  return `${customerName}_${now}.${extension}`.replace(/\s/g, '');
}

/** One part "imagem": the picked file itself on the web, its local address on a phone. */
export function buildPhotoForm(picked: PickedImage, customerName: string, now: number): FormData {
  const name = photoFileName(picked, customerName, now);
  const form = new FormData();
  if (picked.file) {
    form.append('imagem', picked.file, name);
  } else {
    const part: NativeFilePart = { uri: picked.uri, name, type: 'jpg' };
    // The phones' FormData takes a file by its address; the DOM's types know only Blob.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    form.append('imagem', part as unknown as Blob);
  }
  return form;
}
