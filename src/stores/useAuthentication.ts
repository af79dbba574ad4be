import { useCallback } from 'react';

import { alerts } from '@/platform/alerts';
import { biometrics } from '@/platform/biometrics';
import { keyValueStore } from '@/platform/keyValueStore';
import { previewMode } from '@/platform/previewMode';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { StorageKeys } from '@/storage/keys';
import { clearStoreAuth, getToken } from '@/storage/records';

import { useAuthContext } from './AuthProvider';
import { useLeaveContent } from './leaveContent';
import { signInPreview } from './previewSignIn';
import { useSystemContext } from './SystemProvider';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Absent is off; a value that is neither "true" nor "false" is a failure, never an open lock. */
async function readBiometricFlag(): Promise<boolean> {
  const value = await keyValueStore.getItem(StorageKeys.biometric);
  if (value === null || value === 'false') return false;
  if (value === 'true') return true;
  throw new Error('unreadable biometric flag');
}

export function useAuthentication() {
  const { getStoreAuth } = useAuthContext();
  const { setIsEnabledBiometry } = useSystemContext();
  const { navigateToRoute } = useCustomNavigation();
  const { dropCopy, clearMemory } = useLeaveContent();

  /** `true` when the customer may go on. Rejects when the flag or the prompt fails. */
  const authenticateBiometric = useCallback(async (): Promise<boolean> => {
    if (!(await readBiometricFlag())) return true;
    setIsEnabledBiometry(true);
    return biometrics.authenticate({
      promptMessage: 'Autentique',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: true,
    });
  }, [setIsEnabledBiometry]);

  const handleCheckBiometricAndToken = useCallback(async () => {
    try {
      const previewToken = previewMode.token();
      if (previewToken !== null) {
        // A preview has no lock: it signs in with its own token and opens the tabs.
        if (await signInPreview(previewToken)) {
          await getStoreAuth();
          navigateToRoute('Loading');
        }
        return;
      }
      if (!(await getToken())) return;
      const mayGoOn = await authenticateBiometric();
      await getStoreAuth();
      if (mayGoOn) navigateToRoute('Loading');
    } catch (error) {
      // The login screen stays usable; the customer can log in with the password.
      console.log('handleCheckBiometricAndToken failed:', errorText(error));
    }
  }, [authenticateBiometric, getStoreAuth, navigateToRoute]);

  /** `true` when the lock is now on. */
  const saveBiometric = useCallback(async (wished: boolean): Promise<boolean> => {
    try {
      if (!wished) {
        await keyValueStore.setItem(StorageKeys.biometric, 'false');
        return false;
      }
      if (!(await biometrics.hasHardware())) {
        alerts.alert('Autenticação biométrica não suportada');
        return false;
      }
      if ((await biometrics.supportedKinds()).length === 0) {
        alerts.alert('Nenhum método de autenticação biométrica disponível');
        return false;
      }
      await keyValueStore.setItem(StorageKeys.biometric, 'true');
      return true;
    } catch (error) {
      console.log('saveBiometric failed:', errorText(error));
      return false;
    }
  }, []);

  const handleSignOut = useCallback(async () => {
    await clearStoreAuth();
    await dropCopy();
    navigateToRoute('Login');
    // With the route change, in one render: the tabs leave before their stores empty, so no
    // screen asks again for what it no longer holds.
    clearMemory();
    // The session store lets the customer go too, so the next one starts his own copy.
    await getStoreAuth();
  }, [navigateToRoute, dropCopy, clearMemory, getStoreAuth]);

  return { handleCheckBiometricAndToken, authenticateBiometric, saveBiometric, handleSignOut };
}
