// Every device record the app keeps; nothing else is stored on the device.
export const StorageKeys = {
  token: '@telvoka-token',
  user: '@telvoka-user',
  biometric: '@telvoka-biometric',
  notifications: '@telvoka-notifications',
  location: '@telvoka-location',
  // The identifier typed at a login with "Lembrar" checked; never the password.
  rememberedLogin: '@telvoka-remembered-login',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
