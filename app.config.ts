import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Nothing here is secret: every value ends up in the app bundle.
// Defaults point at the local demo backend so a plain `npm start` works.
const DEMO_HOST = 'http://127.0.0.1:3333';

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settingsFromEnv = () => ({
  apiUrl: env('EXPO_PUBLIC_API_URL', `${DEMO_HOST}/api/app`),
  viaCepUrl: env('EXPO_PUBLIC_VIACEP_URL', `${DEMO_HOST}/ws/`),
  placeholderImageUrl: env('EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL', `${DEMO_HOST}/placeholder/`),
  ticketCodeUrl: env('EXPO_PUBLIC_TICKET_CODE_URL', `${DEMO_HOST}/ticket/`),
  mapsUrl: env('EXPO_PUBLIC_MAPS_URL', 'https://www.google.com'),
  deviceId: env('EXPO_PUBLIC_DEVICE_ID', 'ExponentPushToken[TelvokaDemoDevice_0001]'),
  whatsappNumber: env('EXPO_PUBLIC_WHATSAPP_NUMBER', '+5531999990000'),
  contactPhone: env('EXPO_PUBLIC_CONTACT_PHONE', '(31) 99999-0000'),
  contactEmail: env('EXPO_PUBLIC_CONTACT_EMAIL', 'atendimento@telvoka.com.br'),
  facebookUrl: env('EXPO_PUBLIC_FACEBOOK_URL', 'https://www.facebook.com/telvoka'),
  instagramUrl: env('EXPO_PUBLIC_INSTAGRAM_URL', 'https://www.instagram.com/telvoka'),
  blogUrl: env('EXPO_PUBLIC_BLOG_URL', 'https://blog.telvoka.com.br'),
  youtubeUrl: env('EXPO_PUBLIC_YOUTUBE_URL', 'https://www.youtube.com/@telvoka'),
  pinterestUrl: env('EXPO_PUBLIC_PINTEREST_URL', 'https://www.pinterest.com/telvoka'),
  oneSignalAppId: env('ONESIGNAL_APP_ID', '00000000-0000-0000-0000-000000000000'),
});

// The one place of the app's version; the stores' build numbers are derived from it.
const VERSION = '0.25.6';

/** Android versionCode / iOS buildNumber from "major.minor.patch": 0.25.6 → 25006. */
export function buildNumberFromVersion(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major = 0, minor = 0, patch = 0] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version "${version}" has a part above 999`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** Development builds talk to the push service's sandbox; every other build to production. */
export function pushModeFor(profile: string | undefined): 'development' | 'production' {
  return profile === 'development' ? 'development' : 'production';
}

const BRAND_YELLOW = '#facc15';
const icons = './src/assets/icons';

// Launch screen: the house on white, handed over to the splash video.
const splash = {
  backgroundColor: '#ffffff',
  image: `${icons}/adaptive-foreground.png`,
  imageWidth: 200,
};

export default ({ config }: ConfigContext): ExpoConfig => {
  // EAS sets the build profile's name; local builds count as development.
  const profile = process.env.EAS_BUILD_PROFILE ?? 'development';
  const buildNumber = buildNumberFromVersion(VERSION);
  return {
    ...config,
    name: 'Telvoka Mais',
    slug: 'telvoka-mais',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'telvokamais',
    icon: `${icons}/icon.png`,
    ios: {
      bundleIdentifier: 'br.com.telvoka.mais',
      buildNumber: String(buildNumber),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: { CFBundleDevelopmentRegion: 'pt-BR' },
    },
    android: {
      package: 'br.com.telvoka.mais',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: `${icons}/adaptive-foreground.png`,
        monochromeImage: `${icons}/adaptive-monochrome.png`,
        backgroundColor: BRAND_YELLOW,
      },
      // Asked for by libraries or their plugins for features this app does not use.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Telvoka Mais',
      lang: 'pt-BR',
      favicon: `${icons}/favicon.png`,
    },
    plugins: [
      'expo-font',
      ['expo-splash-screen', { ...splash, android: splash, ios: splash }],
      'expo-secure-store',
      'expo-video',
      [
        'expo-local-authentication',
        {
          faceIDPermission: 'Permitir que o Telvoka Mais use o Face ID para desbloquear sua conta.',
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Usamos sua localização para mostrar as lojas mais próximas.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Permitir acesso às fotos para escolher sua foto de perfil.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['expo-notifications', { icon: `${icons}/notification-icon.png`, color: BRAND_YELLOW }],
      [
        'onesignal-expo-plugin',
        {
          mode: pushModeFor(profile),
          smallIcons: [`${icons}/notification-icon.png`],
          smallIconAccentColor: BRAND_YELLOW,
        },
      ],
    ],
    extra: { ...settingsFromEnv() },
  };
};
