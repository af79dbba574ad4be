import type { ReactNode } from 'react';

// Not built yet: passes its children through.
export function OfferProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
