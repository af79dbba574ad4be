import Constants from 'expo-constants';

// The one reader of build-time settings (app.config.ts puts them under `extra`).
// Nothing here is secret: every value ships inside the app bundle.
export interface Settings {
  apiUrl: string;
  viaCepUrl: string;
  /** The picture service; the app appends the size it asks for. */
  placeholderImageUrl: string;
  ticketCodeUrl: string;
  /** The maps service's own address; the app appends the search path. */
  mapsUrl: string;
  deviceId: string;
  whatsappNumber: string;
  contactPhone: string;
  contactEmail: string;
  facebookUrl: string;
  instagramUrl: string;
  blogUrl: string;
  youtubeUrl: string;
  pinterestUrl: string;
  oneSignalAppId: string;
}

const defaults: Settings = {
  apiUrl: 'http://127.0.0.1:3333/api/app',
  viaCepUrl: 'http://127.0.0.1:3333/ws/',
  placeholderImageUrl: 'http://127.0.0.1:3333/placeholder/',
  ticketCodeUrl: 'http://127.0.0.1:3333/ticket/',
  mapsUrl: 'https://www.google.com',
  deviceId: 'ExponentPushToken[TelvokaDemoDevice_0001]',
  whatsappNumber: '+5531999990000',
  contactPhone: '(31) 99999-0000',
  contactEmail: 'atendimento@telvoka.com.br',
  facebookUrl: 'https://www.facebook.com/telvoka',
  instagramUrl: 'https://www.instagram.com/telvoka',
  blogUrl: 'https://blog.telvoka.com.br',
  youtubeUrl: 'https://www.youtube.com/@telvoka',
  pinterestUrl: 'https://www.pinterest.com/telvoka',
  oneSignalAppId: '',
};

function isSettingKey(key: string): key is keyof Settings {
  return Object.prototype.hasOwnProperty.call(defaults, key);
}

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const result = { ...defaults };
  for (const key of Object.keys(defaults).filter(isSettingKey)) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') result[key] = value;
  }
  return result;
}

export const settings: Readonly<Settings> = Object.freeze(readSettings());

/** The picture shown where content has none: the placeholder service asked for 330 by 240. */
export const placeholderImageAddress = `${settings.placeholderImageUrl}330x240`;
