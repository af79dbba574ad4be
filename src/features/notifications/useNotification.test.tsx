/*
 * Checks that the notification switch changes how arriving notifications are presented, and that a
 * refused or failed permission request leaves the presentation untouched. Toggling sets a policy
 * in the platform layer, and the tests read it back by calling the handler which that layer
 * registered with the mocked expo-notifications. Nothing resets the policy between tests, so each
 * one starts by toggling to a known state. The last test drives the same function through a
 * rendered switch and the system store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Switch } from '@/components/ui/Switch';
import { SystemProvider, useSystemContext } from '@/stores/SystemProvider';

import { detached } from '@/utils/detached';

import { toggleSwitchNotificationPermission } from './useNotification';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

type Handler = { handleNotification: () => Promise<Record<string, boolean>> };
const expoNotifications = jest.requireMock('expo-notifications') as {
  setNotificationHandler: jest.Mock;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};
// The platform layer registers its handler when it loads; it reads the current policy.
const handler = expoNotifications.setNotificationHandler.mock.calls[0][0] as Handler;

/**
 * Asks the handler as an arriving notification would. The policy's shouldShowAlert is read back as
 * shouldShowBanner; picking three flags keeps anything else the handler returns out of the
 * comparison.
 */
async function policy() {
  const { shouldShowBanner, shouldPlaySound, shouldSetBadge } = await handler.handleNotification();
  return { shouldShowBanner, shouldPlaySound, shouldSetBadge };
}

const SHOWN = { shouldShowBanner: true, shouldPlaySound: true, shouldSetBadge: true };
const MUTED = { shouldShowBanner: false, shouldPlaySound: false, shouldSetBadge: false };

beforeEach(() => {
  expoNotifications.requestPermissionsAsync.mockClear();
  expoNotifications.getPermissionsAsync.mockClear();
});

describe('toggleSwitchNotificationPermission', () => {
  it('off only mutes the presentation; the permission is neither asked nor read', async () => {
    // Starting from on makes the muted result below the work of the off call; the permission
    // request made here is cleared before the calls are checked.
    await toggleSwitchNotificationPermission(true);
    expoNotifications.requestPermissionsAsync.mockClear();
    await toggleSwitchNotificationPermission(false);
    expect(await policy()).toEqual(MUTED);
    expect(expoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(expoNotifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('on with the permission granted presents notifications again', async () => {
    await toggleSwitchNotificationPermission(false);
    await toggleSwitchNotificationPermission(true);
    expect(await policy()).toEqual(SHOWN);
  });

  // arrange runs inside the test, right before the on call, so its one-time answer goes to that
  // request and not to another test's.
  it.each([
    [
      'refused',
      () => expoNotifications.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' }),
    ],
    [
      'failing',
      () => expoNotifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('no')),
    ],
  ])('on with the permission request %s leaves the policy as it was', async (_name, arrange) => {
    await toggleSwitchNotificationPermission(false);
    arrange();
    await expect(toggleSwitchNotificationPermission(true)).resolves.toBeUndefined();
    expect(await policy()).toEqual(MUTED);
  });
});

describe('the profile switch', () => {
  // The profile screen's wiring: wait for the operation, then take the new position.
  function NotificationSwitch() {
    const { isEnabledNotification, setIsEnabledNotification } = useSystemContext();
    return (
      <Switch
        isEnabled={isEnabledNotification}
        setIsEnabled={detached('switch', async (next: boolean) => {
          // Resolves the same way whether the permission is granted, refused or failing, so the
          // next line takes the new position in each case.
          await toggleSwitchNotificationPermission(next);
          setIsEnabledNotification(next);
        })}
        accessibilityLabel="Ativar notificações"
      />
    );
  }

  it('stays on when the permission is refused', async () => {
    await toggleSwitchNotificationPermission(false);
    expoNotifications.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    render(
      <SystemProvider>
        <NotificationSwitch />
      </SystemProvider>,
    );
    fireEvent.press(screen.getByRole('switch', { name: 'Ativar notificações' }));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Ativar notificações' })).toBeChecked(),
    );
    // The switch position and the policy are separate state: the one reads on while notifications
    // stay muted.
    expect(await policy()).toEqual(MUTED);
  });
});
