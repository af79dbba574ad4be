/*
 * Checks the single form part built for a phone's picture: its field name, address, generated file
 * name and type. The real append still runs under a spy, which shows the part object exactly as it
 * was passed.
 */
import type { PickedImage } from '@/platform/types';

import { buildPhotoForm } from './photoForm';

/**
 * A fixed time makes the generated names predictable.
 */
const NOW = 1_700_000_000_000;

// A phone's picker gives a local address and no file.
const phone = (uri: string, fileName: string | null = null): PickedImage => ({
  uri,
  fileName,
  mimeType: null,
});

const append = jest.spyOn(FormData.prototype, 'append');
// The spy is shared by all tests here; without clearing, the count of one call would include
// earlier cases.
beforeEach(() => append.mockClear());

describe('the photo form on a phone', () => {
  // The extension must end the address, so a full stop in a folder does not count and "jpg" is
  // used. From "foto.final.PNG" just "PNG" is taken, its case kept.
  it.each([
    [
      'a jpeg',
      'file:///data/cache/ImagePicker/3F2A.jpeg',
      'Maria Souza',
      'MariaSouza_1700000000000.jpeg',
    ],
    [
      'the last of several full stops',
      'file:///cache/foto.final.PNG',
      'Maria Souza',
      'MariaSouza_1700000000000.PNG',
    ],
    [
      'a full stop in a folder only',
      'file:///data/com.telvoka.mais/cache/foto',
      'Ana',
      'Ana_1700000000000.jpg',
    ],
    [
      'every kind of white space',
      'file:///c/a.heic',
      ' Maria\tda  Silva\n',
      'MariadaSilva_1700000000000.heic',
    ],
    ['no name at all', 'file:///c/a.png', '', '_1700000000000.png'],
  ])(
    'names the file after %s and sends the address with the type "jpg"',
    (_case, uri, customer, name) => {
      buildPhotoForm(phone(uri), customer, NOW);
      expect(append).toHaveBeenCalledTimes(1);
      expect(append).toHaveBeenCalledWith('imagem', { uri, name, type: 'jpg' });
    },
  );

  it('takes the extension from the address before the picked file name', () => {
    buildPhotoForm(phone('file:///c/a.png', 'original.jpeg'), 'Ana', NOW);
    expect(append).toHaveBeenCalledWith('imagem', {
      uri: 'file:///c/a.png',
      name: 'Ana_1700000000000.png',
      type: 'jpg',
    });
  });
});
