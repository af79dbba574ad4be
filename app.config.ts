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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Telvoka Mais',
  slug: 'telvoka-mais',
  version: '0.25.6',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'telvokamais',
  ios: { bundleIdentifier: 'br.com.telvoka.mais', supportsTablet: false },
  android: { package: 'br.com.telvoka.mais' },
  web: { bundler: 'metro', output: 'single', name: 'Telvoka Mais', lang: 'pt-BR' },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      { image: './src/assets/images/splash.png', resizeMode: 'cover', backgroundColor: '#ffffff' },
    ],
    'expo-secure-store',
    'expo-video',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Permitir que o Telvoka Mais use o Face ID.' },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Usamos sua localização para mostrar as lojas mais próximas.',
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Permitir acesso às fotos para escolher sua foto de perfil.' },
    ],
    ['onesignal-expo-plugin', { mode: 'development' }],
  ],
  extra: { ...settingsFromEnv() },
});
