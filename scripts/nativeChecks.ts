// What a store build must hold, checked against the native projects that `expo prebuild` writes.
// Pure functions over parsed files, so the rules are tested without running a prebuild.

export const BUNDLE_ID = 'br.com.telvoka.mais';

/** Everything the Android app may ask for: network, location while in use, biometrics, pushes. */
export const ALLOWED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.USE_BIOMETRIC',
  // The biometric prompt's path on Android 6-8.
  'android.permission.USE_FINGERPRINT',
  'android.permission.POST_NOTIFICATIONS',
  // Push: vibrate on arrival, restore shown notifications after a reboot.
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The connection watch behind the offline notice reads the network's state (granted at install,
  // no prompt).
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/** Must be removed outright, so that no library manifest brings them back at merge time. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
];

/** The iOS purpose strings of what the app asks for; any other usage description is a fault. */
export const REQUIRED_IOS_USAGE_KEYS = [
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSFaceIDUsageDescription',
];

export type ManifestPermission = { name: string; removed: boolean };

/**
 * Checks the app manifest's own entries together with the library manifests that the build merges
 * into it (a library's permission survives the merge unless the app removes it).
 */
export function checkAndroidPermissions(
  app: ManifestPermission[],
  libraries: { source: string; permissions: string[] }[],
): string[] {
  const problems: string[] = [];
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const allowed = new Set(ALLOWED_ANDROID_PERMISSIONS);
  for (const name of BLOCKED_ANDROID_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`${name} is not removed (tools:node="remove")`);
  }
  const asked = [
    ...app.filter((entry) => !entry.removed).map((entry) => ({ name: entry.name, source: 'app' })),
    ...libraries.flatMap(({ source, permissions }) =>
      permissions.filter((name) => !removed.has(name)).map((name) => ({ name, source })),
    ),
  ];
  for (const { name, source } of asked) {
    if (!allowed.has(name)) problems.push(`${name} is asked for (${source})`);
  }
  return problems;
}

export type IosInfo = Record<string, unknown>;

/** Purpose strings must be the app's own Portuguese texts, and only for what it asks. */
export function checkIosUsageDescriptions(info: IosInfo): string[] {
  const problems: string[] = [];
  const usageKeys = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of REQUIRED_IOS_USAGE_KEYS) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`${key} is missing`);
    // The plugins' English defaults start with "Allow $(PRODUCT_NAME)".
    else if (/^Allow\b|\$\(PRODUCT_NAME\)/.test(text)) problems.push(`${key} is not Portuguese`);
  }
  for (const key of usageKeys) {
    if (!REQUIRED_IOS_USAGE_KEYS.includes(key)) problems.push(`${key} is present`);
  }
  return problems;
}

/** The URL schemes that open the app (CFBundleURLTypes). */
export function iosUrlSchemes(info: IosInfo): string[] {
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  return types.flatMap((type: unknown) => {
    const schemes = (type as { CFBundleURLSchemes?: unknown }).CFBundleURLSchemes;
    return Array.isArray(schemes) ? schemes.filter((s): s is string => typeof s === 'string') : [];
  });
}
