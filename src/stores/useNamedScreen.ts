import { useQuery } from '@tanstack/react-query';

import type { ScreenRecord } from '@/api/serverTypes';

import { useCustomer } from './AuthProvider';
import { screenQuery } from './contentQueries';

export interface NamedScreen {
  screen: ScreenRecord | undefined;
  /** The server has no such screen, or could not be reached. */
  isMissing: boolean;
}

/** A server screen that no tab holds, asked for by name (an address, a button, the preview). */
export function useNamedScreen(name: string, enabled: boolean): NamedScreen {
  const customer = useCustomer();
  const { data, isError } = useQuery({ ...screenQuery(customer, name), enabled, retry: false });
  return { screen: data, isMissing: enabled && isError && data === undefined };
}
