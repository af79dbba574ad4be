// Every device record the app keeps; nothing else is stored on the device.
export const StorageKeys = {
  token: '@telvoka-token',
  user: '@telvoka-user',
  biometric: '@telvoka-biometric',
  notifications: '@telvoka-notifications',
  // Which messages each customer has read; kept longer than the messages themselves.
  notificationReads: '@telvoka-notification-reads',
  location: '@telvoka-location',
  // The identifier typed at a login with "Lembrar" checked; never the password.
  rememberedLogin: '@telvoka-remembered-login',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The last content the backend gave, kept so a start without a connection still has something
 * to show. It names its customer and the layout version it was written with.
 */
export const ContentCacheKeys = {
  content: '@telvoka-cache-content',
} as const;

/** Copies of an earlier layout, one per kind: removed with the current one. */
export const LegacyContentCacheKeys = {
  footerMenu: '@telvoka-cache-menu-footer',
  mainMenu: '@telvoka-cache-menu-principal',
  benefits: '@telvoka-cache-benefits',
  awards: '@telvoka-cache-awards',
  offers: '@telvoka-cache-offers',
  stores: '@telvoka-cache-stores',
  faq: '@telvoka-cache-faq',
} as const;
