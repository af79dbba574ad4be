import { getStoreUser } from './records';

/** The customer whose client record is on the device; none without one or without an id. */
export async function storedCustomerId(): Promise<string | null> {
  const user = await getStoreUser();
  const id = user?.id as unknown;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}
