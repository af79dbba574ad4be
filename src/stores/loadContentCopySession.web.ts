import type { ContentCopySessionModule } from './loadContentCopySession';

// Its own script (Metro splits the bundle at `import()`); a failed download is tried again at
// the next call.
export function loadContentCopySession(): Promise<ContentCopySessionModule> {
  return import('./contentCopySession');
}
