import { hashKey, QueryClient, type QueryKey } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { contentCopyBuster } from '@/storage/contentCache';
import { openContentCopy } from '@/storage/contentCopyStore';

export type CopyEntry = readonly [QueryKey, unknown];

/** A footer menu as the app keeps it: the entries, and each entry's screen under its name. */
export function footerCopy(
  customer: string,
  items: readonly Record<string, unknown>[],
): CopyEntry[] {
  const screens = items.flatMap((item): CopyEntry[] => {
    const screen = item.tela as { nome?: unknown } | undefined;
    return typeof screen?.nome === 'string' ? [[['screen', customer, screen.nome], screen]] : [];
  });
  const entries = items.map((item) => {
    const screen = item.tela as { nome?: unknown } | undefined;
    return screen ? { ...item, tela: { nome: screen.nome } } : item;
  });
  return [[['menu', customer, 'footer'], entries], ...screens];
}

/**
 * Writes the device's copy through the real persister, as a run before this one left it: the
 * given queries, fetched a minute ago, for that customer (or under another `buster`).
 */
export async function writeContentCopy(
  customer: string,
  entries: readonly CopyEntry[],
  buster = contentCopyBuster(customer),
): Promise<void> {
  const queryClient = new QueryClient();
  for (const [queryKey, data] of entries) {
    queryClient.setQueryData(queryKey, data, { updatedAt: Date.now() - 60_000 });
  }
  await persistQueryClientSave({ queryClient, persister: openContentCopy().persister, buster });
}

/** The data of one query in the device's copy; `undefined` when it holds none. */
export async function readContentCopy(queryKey: QueryKey): Promise<unknown> {
  const saved = await openContentCopy().persister.restoreClient();
  const hash = hashKey(queryKey);
  return saved?.clientState.queries.find((query) => query.queryHash === hash)?.state.data;
}
