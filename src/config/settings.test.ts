/** @jest-environment node */
import { settingsFromEnv } from '../../app.config';

type Built = { placeholder: string; maps: string };

/** The addresses the app builds from settings given as the build's extra values. */
function buildWith(extra: Record<string, string>): Built {
  // Needs a starting value because TypeScript cannot tell that the callback below runs at once and
  // assigns it.
  let built: Built = { placeholder: '', maps: '' };
  // The settings are read once, when their module loads, and then frozen. A separate module
  // registry for each call makes them load again with this case's values.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can use the argument; it must run before the
    // requires below.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { placeholderImageAddress } = require('./settings') as typeof import('./settings');
    // Loaded in the same registry, so a settings module it pulls in sees the same extra values.
    const { mapsAddress } = require('@/stores/storeModel') as typeof import('@/stores/storeModel');
    /* eslint-enable @typescript-eslint/no-require-imports */
    built = { placeholder: placeholderImageAddress, maps: mapsAddress(-22.9, -43.2) };
  });
  return built;
}

// The first two cases expect equal results: no extra values at all, and those the build
// configuration supplies. In the maps query, %2C is the encoded comma between latitude and
// longitude.
it.each<[string, Record<string, string>, Built]>([
  [
    'the defaults',
    {},
    {
      placeholder: 'http://127.0.0.1:3333/placeholder/330x240',
      maps: 'https://www.google.com/maps/search/?api=1&query=-22.9%2C-43.2',
    },
  ],
  [
    "the build configuration's defaults",
    settingsFromEnv(),
    {
      placeholder: 'http://127.0.0.1:3333/placeholder/330x240',
      maps: 'https://www.google.com/maps/search/?api=1&query=-22.9%2C-43.2',
    },
  ],
  [
    "a retailer's services",
    { placeholderImageUrl: 'https://img.telvoka.com.br/ph/', mapsUrl: 'https://maps.example.com' },
    {
      placeholder: 'https://img.telvoka.com.br/ph/330x240',
      maps: 'https://maps.example.com/maps/search/?api=1&query=-22.9%2C-43.2',
    },
  ],
  [
    'a maps address ending in a slash',
    { mapsUrl: 'https://www.google.com.br/' },
    {
      placeholder: 'http://127.0.0.1:3333/placeholder/330x240',
      maps: 'https://www.google.com.br/maps/search/?api=1&query=-22.9%2C-43.2',
    },
  ],
])('builds the placeholder and maps addresses from %s', (_case, extra, expected) => {
  expect(buildWith(extra)).toEqual(expected);
});
