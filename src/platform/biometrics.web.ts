import type { Biometrics } from './types';

// Browsers offer no biometric prompt to the page.
export const biometrics = {
  hasHardware: async () => false,
  supportedKinds: async () => [],
  authenticate: async () => false,
} satisfies Biometrics;
