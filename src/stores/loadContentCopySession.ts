import * as session from './contentCopySession';

// On a phone the session is in the one bundle; the web build loads it on first use
// (loadContentCopySession.web.ts), so the persister stays out of the login form's scripts.

export type ContentCopySessionModule = typeof session;

export async function loadContentCopySession(): Promise<ContentCopySessionModule> {
  return session;
}
