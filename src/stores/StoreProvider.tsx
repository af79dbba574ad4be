import type { ReactNode } from 'react';

// Not built yet: passes its children through.
export function StoreProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
