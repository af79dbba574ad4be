import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export const networkStatus = {
  subscribe: (listener) =>
    // `isConnected` is null while the platform does not know yet: counted as connected, so a
    // slow first report never shows the offline notice.
    NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies NetworkStatus;
