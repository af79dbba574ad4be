import type { PushService } from './types';

// The push SDK has no web build (importing it breaks the page); the web app runs without pushes.
export const push = {
  setVerboseLogLevel: () => {},
  initialize: () => {},
  requestPermission: () => {},
  addListeners: () => {},
} satisfies PushService;
