import type { ReactNode } from 'react';

// Not built yet: passes its children through.
export function ScreenProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
