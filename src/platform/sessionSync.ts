import type { SessionSync } from './types';

// A phone runs one window of the app: no other one can change its session.
export const sessionSync: SessionSync = {
  watch: () => () => undefined,
  restart: () => undefined,
};
