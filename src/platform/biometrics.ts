/*
 * Answers the app's biometric questions through expo-local-authentication, turning its numeric
 * kinds into names and its result object into a yes or no.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

const kindNames: Record<number, string> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  // A kind missing from the table is kept as its number in text, so a 7 would come out as "7".
  supportedKinds: async () =>
    (await LocalAuthentication.supportedAuthenticationTypesAsync()).map(
      (kind) => kindNames[kind] ?? String(kind),
    ),
  authenticate: async ({ promptMessage, cancelLabel, disableDeviceFallback }) => {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback,
    });
    // A cancelled or failed prompt resolves to false, without the reason.
    return result.success;
  },
} satisfies Biometrics;
