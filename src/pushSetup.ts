import { settings } from '@/config/settings';
import { push } from '@/platform/push';
import type { ForegroundPushEvent } from '@/platform/types';

let done = false;

/** Sets the push service up once per run; later calls do nothing. */
export function setupPush(onForegroundPush: (event: ForegroundPushEvent) => void) {
  if (done) return;
  done = true;
  console.log('OneSignal app id:', settings.oneSignalAppId);
  push.setVerboseLogLevel();
  push.initialize(settings.oneSignalAppId);
  push.requestPermission(true);
  push.addListeners({
    onClick: (event) => console.log('OneSignal: notification clicked:', event),
    onPermissionChange: (granted) => console.log('permissionChange:', granted),
    // The push is still displayed by the service; the app only records it.
    onForegroundWillDisplay: (event) => onForegroundPush(event),
  });
}

/** For tests: allow another set-up in the same process. */
export function resetPushSetupForTests() {
  done = false;
}
