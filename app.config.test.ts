/*
 * Evaluates the app configuration under chosen environments and checks the build numbers, the push
 * mode and the addresses it produces. The profiles come from eas.json: profileEnv merges a profile
 * with what it extends, withEnv puts the result in place of process.env, and the configuration is
 * computed while it is there. This works after a single import because the settings are read when
 * the functions are called, not when the module loads.
 */
import type { ExpoConfig } from 'expo/config';

import eas from './eas.json';
import appConfig, { buildNumberFromVersion, pushModeFor, settingsFromEnv } from './app.config';

type Profile = { extends?: string; env?: Record<string, string> };
const profiles = eas.build as Record<string, Profile>;

/** A profile's environment with what it extends, as EAS hands it to the build. */
function profileEnv(name: string): Record<string, string> {
  // The extended profile is resolved first, through as many levels as there are, and the profile's
  // own values are spread last so that they win.
  const profile = profiles[name];
  if (!profile) throw new Error(`no build profile "${name}"`);
  const base = profile.extends ? profileEnv(profile.extends) : {};
  return { ...base, ...profile.env };
}

/**
 * Replaces the environment whole, so variables of the machine running the tests cannot leak in. It
 * is restored as soon as run returns or throws, so run must do its reading synchronously.
 */
function withEnv<T>(env: Record<string, string>, run: () => T): T {
  const saved = process.env;
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    return run();
  } finally {
    process.env = saved;
  }
}

const configFor = (env: Record<string, string>) =>
  withEnv(env, () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]));

/**
 * Plugins without options are plain strings; the array check passes over them before the name is
 * compared.
 */
const pushPluginOf = (config: ExpoConfig) =>
  config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin');

describe('build numbers', () => {
  // For 0.25.6 the sum is 0 + 25 × 1000 + 6 = 25006. The last row is the highest number of major
  // version 2, one below the 3,000,000 of 3.0.0, so numbers keep the order of versions.
  it.each([
    ['0.25.6', 25006],
    ['1.0.0', 1_000_000],
    ['2.999.999', 2_999_999],
  ])('%s gives %d', (version, expected) => {
    expect(buildNumberFromVersion(version)).toBe(expected);
  });

  // The first three do not have the three-number form; 1.1000.0 has it but its middle part is
  // above 999. Both errors quote the version, which is the text matched here.
  it.each(['1.2', '1.2.3-beta', 'v1.2.3', '1.1000.0'])('refuses %s', (version) => {
    expect(() => buildNumberFromVersion(version)).toThrow(version);
  });

  it('gives both stores the number derived from the one version', () => {
    const config = configFor({});
    const number = buildNumberFromVersion(config.version ?? '');
    expect(config.android?.versionCode).toBe(number);
    expect(config.ios?.buildNumber).toBe(String(number));
  });
});

describe('build profiles', () => {
  it.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
    [undefined, 'production'],
  ])('profile %s uses the push service in %s mode', (profile, mode) => {
    expect(pushModeFor(profile)).toBe(mode);
  });

  it('reads the profile name that EAS sets', () => {
    expect(pushPluginOf(configFor({ EAS_BUILD_PROFILE: 'production' }))).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'production' }),
    ]);
    // With no profile name set, the configuration counts the build as development, whereas
    // pushModeFor given undefined answers production.
    expect(pushPluginOf(configFor({}))).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'development' }),
    ]);
  });

  it.each(['development', 'preview', 'production'])(
    '%s sets every address and contact setting through its environment',
    (name) => {
      const env = profileEnv(name);
      const settings = withEnv(env, settingsFromEnv);
      // The device token and the push app id are the build's secrets, kept outside the repository.
      const fromProfile = Object.entries(settings).filter(
        ([key]) => key !== 'deviceId' && key !== 'oneSignalAppId',
      );
      // Values are compared, not variable names: a setting that fell back to a default absent from
      // the profile's environment fails here.
      expect(Object.values(env)).toEqual(expect.arrayContaining(fromProfile.map(([, v]) => v)));
      expect(configFor(env).extra).toEqual(expect.objectContaining(settings));
    },
  );

  it.each(['preview', 'production'])('%s talks to the backend over https only', (name) => {
    // The built-in defaults for these four addresses use plain http, so a variable missing from
    // the profile fails the pattern.
    const settings = withEnv(profileEnv(name), settingsFromEnv);
    for (const key of ['apiUrl', 'viaCepUrl', 'placeholderImageUrl', 'ticketCodeUrl'] as const) {
      expect(settings[key]).toMatch(/^https:\/\//);
    }
  });
});
