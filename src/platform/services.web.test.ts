/*
 * Exercises the platform services as a web page gets them, checking the plain results that the
 * rest of the app relies on. The cases replace or fill browser globals (Notification,
 * localStorage, the document body, alert), call the shared service interface and then look at both
 * its answer and the page. The permission and store groups put their shared state back after each
 * test, since the services read it again on later calls.
 */
import { alerts } from './alerts';
import { biometrics } from './biometrics';
import { notificationPermissions } from './notifications';
import { setPreviewToken } from './previewMode';
import { protectedStore } from './protectedStore';
import { push } from './push';
import { launchScreen } from './splashScreen';

// The browser's stand-ins for the phone's services, each as the page meets it.

const page = globalThis as { Notification?: unknown; alert: (text: string) => void };

describe('notification permission on the web', () => {
  // Read once while the group is being set up, before a test replaces or deletes the global, so
  // the cleanup has the environment's own value to put back.
  const original = page.Notification;
  afterEach(() => {
    page.Notification = original;
  });

  // With one argument the prompt gives the permission already set: browserAnswers('default') stays
  // "default" after asking, as when a person dismisses the prompt without choosing.
  function browserAnswers(permission: NotificationPermission, answer = permission) {
    page.Notification = { permission, requestPermission: jest.fn(async () => answer) };
  }

  // Only "default" changes its name on the way through; the other two are the same in the browser
  // and in the app's PermissionStatus.
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the browser\'s "%s" as %s', async (permission, status) => {
    browserAnswers(permission);
    await expect(notificationPermissions.getPermissionStatus()).resolves.toBe(status);
    await expect(notificationPermissions.requestPermission()).resolves.toBe(status);
  });

  it('reports a browser without notifications as denied, without asking', async () => {
    // Deleted rather than set to undefined, so an `in` test finds it missing just as a typeof test
    // does.
    delete page.Notification;
    await expect(notificationPermissions.getPermissionStatus()).resolves.toBe('denied');
    await expect(notificationPermissions.requestPermission()).resolves.toBe('denied');
  });
});

describe('the protected store on the web', () => {
  const KEY = '@telvoka-token';
  // The store picks memory or localStorage on each call by asking whether a preview is active, so
  // a preview left on would send the next test's writes to memory.
  afterEach(() => {
    setPreviewToken(null);
    localStorage.clear();
  });

  it("keeps the token in the page's storage", async () => {
    await protectedStore.setItem(KEY, 'cust-token');
    expect(localStorage.getItem(KEY)).toBe('cust-token');
    await expect(protectedStore.getItem(KEY)).resolves.toBe('cust-token');
    await protectedStore.removeItem(KEY);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(protectedStore.isProtected).toBe(false);
  });

  it("keeps a preview's token in memory, leaving the customer's stored one alone", async () => {
    // Written straight to localStorage, before the preview starts, to stand for a customer who
    // signed in earlier in the same browser.
    localStorage.setItem(KEY, 'cust-token');
    setPreviewToken('prev-token');
    // Null although localStorage holds "cust-token": a preview's read doesn't fall back to the
    // page's storage.
    await expect(protectedStore.getItem(KEY)).resolves.toBeNull();
    await protectedStore.setItem(KEY, 'prev-token');
    // Removing a different key must leave the preview's own record in place, which the last read
    // of this test confirms.
    await protectedStore.removeItem('@telvoka-other');
    expect(localStorage.getItem(KEY)).toBe('cust-token');
    await expect(protectedStore.getItem(KEY)).resolves.toBe('prev-token');
  });
});

describe('the other services on the web', () => {
  it("removes the page's own launch screen when the app hides it", async () => {
    document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
    // On the web this call only resolves; the element is checked afterwards to show that nothing
    // but hide() takes it away.
    await launchScreen.preventAutoHide();
    expect(document.getElementById('launch-screen')).not.toBeNull();
    await launchScreen.hide();
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // A second hide (a remount) finds nothing to remove.
    await expect(launchScreen.hide()).resolves.toBeUndefined();
  });

  it("shows alerts in the browser's own dialog", () => {
    const alert = jest.fn();
    page.alert = alert;
    alerts.alert('Sessão encerrada.');
    expect(alert).toHaveBeenCalledWith('Sessão encerrada.');
  });

  it('offers no biometric unlock and no pushes', async () => {
    await expect(biometrics.hasHardware()).resolves.toBe(false);
    await expect(biometrics.supportedKinds()).resolves.toEqual([]);
    await expect(
      biometrics.authenticate({
        promptMessage: 'Entrar',
        cancelLabel: 'Cancelar',
        disableDeviceFallback: true,
      }),
    ).resolves.toBe(false);
    // The web push methods are empty and return nothing, so the only thing to hold them to is that
    // calling them doesn't throw.
    expect(() => {
      push.initialize('app-id');
      push.requestPermission(true);
    }).not.toThrow();
  });
});
