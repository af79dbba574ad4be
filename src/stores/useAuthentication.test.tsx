/*
 * Exercises the start-up check, the biometric switch and the sign-out of the authentication hook
 * on rendered routes. A test first seeds storage and the mocked biometric module, then renders; a
 * probe inside the route publishes the hook's operations and the contexts to a module variable.
 * Tests call the operations and read the state through that variable, and check the outcome in the
 * route text, the storage and the alerts. The set-up before each test resets the probe, the mocks
 * and the session's storage keys.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStore } from '@/platform/protectedStore';
import { StorageKeys } from '@/storage/keys';
import { saveStoreAuth, saveStoreLocation } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { readContentCopy, writeContentCopy } from '@/test/contentCopy';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';

import { useAuthContext, type AuthContextValue } from './AuthProvider';
import { useSystemContext } from './SystemProvider';
import { useAuthentication } from './useAuthentication';

type Probe = {
  auth: AuthContextValue;
  isEnabledBiometry: boolean;
  operations: ReturnType<typeof useAuthentication>;
};

/**
 * The mocked module itself, typed so that tests can set what the device reports and how the prompt
 * ends.
 */
const localAuthentication = jest.requireMock('expo-local-authentication') as {
  hasHardwareAsync: jest.Mock;
  supportedAuthenticationTypesAsync: jest.Mock;
  authenticateAsync: jest.Mock;
};
/**
 * Silenced but kept, since the biometric switch reports a refusal through the alert's text.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const client = clientRecord;

// Filled after every render of the probe route, so a test reads the latest values.
const latest: { current?: Probe } = {};

/**
 * Call it again after each change: every render publishes a new object, so one held from before
 * would show old state.
 */
function probe(): Probe {
  if (!latest.current) throw new Error('the probe route has not rendered');
  return latest.current;
}

function useProbe() {
  const operations = useAuthentication();
  const auth = useAuthContext();
  const { isEnabledBiometry } = useSystemContext();
  useEffect(() => {
    latest.current = { auth, isEnabledBiometry, operations };
  });
  return operations;
}

// The login leaves the stack on the way on: the next route reports the stores from then on.
function LoadingRoute() {
  useProbe();
  return <Text>rota Loading</Text>;
}

/**
 * With runCheck off the route only publishes the operations, so a test can call one by hand
 * without the start-up check prompting or navigating first.
 */
function LoginRoute({ runCheck }: { runCheck: boolean }) {
  const operations = useProbe();
  const { handleCheckBiometricAndToken } = operations;
  // The operation is a dependency, so the check would run again if the hook returned it with a new
  // identity.
  useEffect(() => {
    if (runCheck) void handleCheckBiometricAndToken();
  }, [runCheck, handleCheckBiometricAndToken]);
  return <Text>rota Login</Text>;
}

async function renderLogin(runCheck = true) {
  renderWithProviders({
    Login: () => <LoginRoute runCheck={runCheck} />,
    Loading: LoadingRoute,
  });
  await screen.findByText('rota Login');
}

/** Lets the start-up check run to its end. */
async function settle() {
  // Needed where a test expects nothing to happen, as there is no change on screen to wait for.
  // The real 50 ms pass inside act, so state updates made meanwhile are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(async () => {
  // Makes probe() throw until this test's route has rendered, instead of answering with the
  // previous test's state.
  latest.current = undefined;
  await keyValueStore.removeItem(StorageKeys.biometric);
  await keyValueStore.removeItem(StorageKeys.user);
  await protectedStore.removeItem(StorageKeys.token);
  localAuthentication.authenticateAsync.mockClear();
  // Clearing the mock forgets its calls but not its answer, so the successful prompt is set again
  // here after tests that cancel or reject it.
  localAuthentication.authenticateAsync.mockResolvedValue({ success: true });
  localAuthentication.hasHardwareAsync.mockResolvedValue(true);
  localAuthentication.supportedAuthenticationTypesAsync.mockResolvedValue([1]);
  alert.mockClear();
});

describe('start-up check', () => {
  it('with a token and the lock off, goes to "Loading" without a prompt', async () => {
    await saveStoreAuth({ access_token: 'tok', client });
    await renderLogin();
    expect(await screen.findByText('rota Loading')).toBeTruthy();
    // No flag is stored here, and a missing flag counts as the lock being off.
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
    expect(probe().auth.accessToken).toBe('tok');
  });

  it('with the lock on, prompts without the device fallback and goes on after success', async () => {
    await saveStoreAuth({ access_token: 'tok', client });
    await keyValueStore.setItem(StorageKeys.biometric, 'true');
    await renderLogin();
    expect(await screen.findByText('rota Loading')).toBeTruthy();
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Autentique',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: true,
    });
  });

  it('with the lock on and the prompt cancelled, stays with the session loaded', async () => {
    await saveStoreAuth({ access_token: 'tok', client });
    await keyValueStore.setItem(StorageKeys.biometric, 'true');
    // A cancelled prompt resolves with success false; it does not reject. The session is still
    // loaded, unlike with the rejected prompt further down, which leaves no user.
    localAuthentication.authenticateAsync.mockResolvedValue({
      success: false,
      error: 'user_cancel',
    });
    await renderLogin();
    await waitFor(() => expect(probe().auth.user).toEqual(client));
    expect(probe().auth.accessToken).toBe('tok');
    expect(probe().isEnabledBiometry).toBe(true);
    expect(screen.queryByText('rota Loading')).toBeNull();
  });

  it('without a token never prompts, even with the lock on', async () => {
    await keyValueStore.setItem(StorageKeys.biometric, 'true');
    await renderLogin();
    await settle();
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
    // The device still holds "true", but the context stays false: without a token the check ends
    // before it takes over the flag.
    expect(probe().isEnabledBiometry).toBe(false);
    expect(probe().auth.user).toBeNull();
    expect(screen.queryByText('rota Loading')).toBeNull();
  });

  // Each row gives the stored flag and the error the prompt rejects with. In the first row the
  // prompt would succeed, so the flag "sim" alone has to stop the check.
  it.each([
    ['an unreadable flag', 'sim', undefined],
    ['a prompt that fails', 'true', new Error('no activity')],
  ])('ends on %s: no navigation, no session loaded', async (_name, flag, promptError) => {
    await saveStoreAuth({ access_token: 'tok', client });
    await keyValueStore.setItem(StorageKeys.biometric, flag);
    if (promptError) localAuthentication.authenticateAsync.mockRejectedValue(promptError);
    await renderLogin();
    await settle();
    expect(screen.queryByText('rota Loading')).toBeNull();
    expect(probe().auth.user).toBeNull();
  });
});

describe('saveBiometric', () => {
  // The columns are the wished state, the hardware, the supported kinds, then the stored flag, the
  // result and the alert. The result is the state the lock ends in, not whether the call worked:
  // switching off gives false and stores "false", while a refused switch-on also gives false but
  // stores nothing.
  it.each([
    ['off', false, true, [1], 'false', false, null],
    ['on without hardware', true, false, [1], null, false, 'Autenticação biométrica não suportada'],
    [
      'on without a supported kind',
      true,
      true,
      [],
      null,
      false,
      'Nenhum método de autenticação biométrica disponível',
    ],
    ['on', true, true, [2], 'true', true, null],
  ])('switching %s', async (_name, wished, hardware, kinds, flag, result, alertText) => {
    localAuthentication.hasHardwareAsync.mockResolvedValue(hardware);
    localAuthentication.supportedAuthenticationTypesAsync.mockResolvedValue(kinds);
    // The start-up check stays off, so only the switch itself can write the flag or raise an
    // alert.
    await renderLogin(false);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await probe().operations.saveBiometric(wished);
    });
    expect(answer).toBe(result);
    // The flag was removed before the test, so null proves that a refused switch-on wrote nothing.
    expect(await keyValueStore.getItem(StorageKeys.biometric)).toBe(flag);
    if (alertText) expect(alert).toHaveBeenCalledWith(alertText);
    else expect(alert).not.toHaveBeenCalled();
  });

  // The table's "off" row starts without a flag; this one starts from "true", so the old value has
  // to be replaced.
  it('switching off overwrites a flag that was on', async () => {
    await keyValueStore.setItem(StorageKeys.biometric, 'true');
    await renderLogin(false);
    await act(() => probe().operations.saveBiometric(false));
    expect(await keyValueStore.getItem(StorageKeys.biometric)).toBe('false');
  });
});

describe('handleSignOut', () => {
  it('removes token, client record and content copy only, and shows "Login"', async () => {
    await saveStoreAuth({ access_token: 'tok', client });
    // The copy is filed under the client's id, both as its owner and inside the query key.
    await writeContentCopy(String(client.id), [
      [['menu', String(client.id), 'footer'], [{ tipo: 'footer', nome: 'Início' }]],
    ]);
    // This flag, the notifications and the location belong to the device rather than the session,
    // so they are seeded to show that signing out leaves them alone.
    await keyValueStore.setItem(StorageKeys.biometric, 'true');
    await keyValueStore.setItem(StorageKeys.notifications, '[]');
    await saveStoreLocation(-19.9, -43.9);
    renderWithProviders({
      Loading: () => <LoginRoute runCheck={false} />,
      Login: routeMarker('Login'),
    });
    await act(() => probe().operations.handleSignOut());
    expect(await screen.findByText('rota Login')).toBeTruthy();
    expect(await protectedStore.getItem(StorageKeys.token)).toBeNull();
    expect(await keyValueStore.getItem(StorageKeys.user)).toBeNull();
    expect(await keyValueStore.getItem(StorageKeys.biometric)).toBe('true');
    expect(await keyValueStore.getItem(StorageKeys.notifications)).toBe('[]');
    expect(await keyValueStore.getItem(StorageKeys.location)).not.toBeNull();
    // The same customer back on the device finds no copy.
    await saveStoreAuth({ access_token: 'tok', client });
    // The same key as the entry written before signing out, so undefined means that the entry
    // itself is gone.
    expect(await readContentCopy(['menu', String(client.id), 'footer'])).toBeUndefined();
  });
});
