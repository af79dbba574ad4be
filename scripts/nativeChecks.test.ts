/*
 * Runs the store rules on small hand-written inputs, with no native project on disk. Each group
 * starts from a baseline that passes and changes one thing, so the expected list holds only that
 * change's message. The lists are compared whole, so an extra problem fails a case as much as a
 * missing one.
 */
import {
  BLOCKED_ANDROID_PERMISSIONS,
  checkAndroidPermissions,
  checkIosUsageDescriptions,
  iosUrlSchemes,
} from './nativeChecks';

/**
 * Without these entries every Android case would also report each blocked permission as not
 * removed.
 */
const blocked = BLOCKED_ANDROID_PERMISSIONS.map((name) => ({ name, removed: true }));
const asked = (name: string) => ({ name: `android.permission.${name}`, removed: false });

describe('Android permissions', () => {
  // Each row gives a title, the app's extra entries, the library manifests and the expected
  // problems.
  it.each([
    ['only allowed permissions, every blocked one removed', [asked('INTERNET')], [], []],
    [
      'a forbidden permission the app asks for',
      [asked('INTERNET'), asked('READ_CONTACTS')],
      [],
      ['android.permission.READ_CONTACTS is asked for (app)'],
    ],
    [
      "a library's permission that survives the merge",
      [],
      [{ source: 'expo-file-system', permissions: ['android.permission.ACCESS_MEDIA_LOCATION'] }],
      ['android.permission.ACCESS_MEDIA_LOCATION is asked for (expo-file-system)'],
    ],
    [
      "a library's blocked permission, removed by the app",
      [],
      [{ source: 'expo-image-picker', permissions: ['android.permission.CAMERA'] }],
      [],
    ],
  ])('%s', (_case, app, libraries, problems) => {
    expect(checkAndroidPermissions([...blocked, ...app], libraries)).toEqual(problems);
  });

  it('reports a blocked permission that is only left out rather than removed', () => {
    // Nothing asks for audio here, yet a problem is expected: absence is not enough, the removal
    // must be written out.
    const withoutAudio = blocked.filter((entry) => !entry.name.endsWith('RECORD_AUDIO'));
    expect(checkAndroidPermissions(withoutAudio, [])).toEqual([
      'android.permission.RECORD_AUDIO is not removed (tools:node="remove")',
    ]);
  });
});

describe('iOS purpose strings', () => {
  const portuguese = {
    NSLocationWhenInUseUsageDescription: 'Usamos sua localização.',
    NSPhotoLibraryUsageDescription: 'Permitir acesso às fotos.',
    NSFaceIDUsageDescription: 'Permitir o Face ID.',
  };

  // The later key overrides the spread baseline. The blank Face ID text counts as missing because
  // the check trims it.
  it.each([
    ['the three Portuguese texts', portuguese, []],
    [
      'a camera text nobody asked for',
      { ...portuguese, NSCameraUsageDescription: 'Câmera' },
      ['NSCameraUsageDescription is present'],
    ],
    [
      "a plugin's English default",
      {
        ...portuguese,
        NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos',
      },
      ['NSPhotoLibraryUsageDescription is not Portuguese'],
    ],
    [
      'a missing Face ID text',
      { ...portuguese, NSFaceIDUsageDescription: ' ' },
      ['NSFaceIDUsageDescription is missing'],
    ],
  ])('%s', (_case, info, problems) => {
    expect(checkIosUsageDescriptions(info)).toEqual(problems);
  });

  it('reads the URL schemes and tolerates malformed entries', () => {
    // Covers a non-string scheme, an entry without a scheme list and an entry that is no object;
    // only the one valid string may come back.
    const info = {
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['telvokamais', 7] }, {}, 'x'],
    };
    expect(iosUrlSchemes(info)).toEqual(['telvokamais']);
    expect(iosUrlSchemes({})).toEqual([]);
  });
});
