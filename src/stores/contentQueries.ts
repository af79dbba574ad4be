import { notifyManager, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { isRecord } from '@/api/client';
import {
  getAwardRequest,
  getBenefitRequest,
  getFaqRequest,
  getMenuRequest,
  getOfferRequest,
  getScreenRequest,
  getStoreRequest,
} from '@/api/content';
import { loadAnswerParsers, type AnswerParsers } from '@/api/loadAnswers';
import type { AwardRecord, BenefitsMap, OfferEntry } from '@/api/loyaltyTypes';
import type { MenuItem, MenuType, ScreenRecord } from '@/api/serverTypes';
import { asText } from '@/api/serverTypes';
import { getStoreLocation } from '@/storage/records';

import { NoAnswer } from './queryClient';
import { parseStores, type StoreRecord } from './storeModel';

// Every piece of content the backend gives, by query key. The customer is part of every key, so
// an answer for a customer who left never lands in the next one's screens.

/** The signed-in customer's id as text; `null` while none is known. */
export type Customer = string | null;

export const contentKeys = {
  menu: (customer: Customer, type: MenuType) => ['menu', customer, type] as const,
  screen: (customer: Customer, name: string) => ['screen', customer, name] as const,
  benefits: (customer: Customer) => ['benefits', customer] as const,
  awards: (customer: Customer) => ['awards', customer] as const,
  offers: (customer: Customer, type: string) => ['offers', customer, type] as const,
  stores: (customer: Customer) => ['stores', customer] as const,
  faq: (customer: Customer) => ['faq', customer] as const,
};

export type ContentKind = keyof typeof contentKeys;

export interface QuestionRecord {
  titulo: string;
  descricao: string;
}

/** Keeps the question records of an untrusted list, each field as text. */
export function parseQuestions(list: readonly unknown[]): QuestionRecord[] {
  return list
    .filter(isRecord)
    .map((item) => ({ titulo: asText(item.titulo), descricao: asText(item.descricao) }));
}

async function parsersFor(what: string): Promise<AnswerParsers> {
  const parsers = await loadAnswerParsers();
  if (!parsers) throw new NoAnswer(what);
  return parsers;
}

export function menuQuery(client: QueryClient, customer: Customer, type: MenuType) {
  const queryKey = contentKeys.menu(customer, type);
  return {
    queryKey,
    queryFn: async ({ signal }: { signal: AbortSignal }): Promise<MenuItem[]> => {
      // The parsers' script (web) is fetched while the menu is.
      const parsing = loadAnswerParsers();
      const answer = await getMenuRequest(type);
      const parsers = await parsing;
      if (answer === false || !parsers) throw new NoAnswer(`menu ${type}`);
      const items = parsers.parseMenu(answer).filter((item) => item.tipo === type);
      if (type === 'footer') {
        const isOverShown = client.getQueryData(queryKey) !== undefined;
        if (isOverShown) {
          await refreshFooterScreens(client, customer, items, signal);
        } else {
          // Published at once, so the tab shell can open while the screens are fetched.
          client.setQueryData(queryKey, items);
          await fetchFooterScreens(client, customer, items, signal);
        }
      }
      return items;
    },
  };
}

export function screenQuery(customer: Customer, name: string) {
  return {
    queryKey: contentKeys.screen(customer, name),
    queryFn: async (): Promise<ScreenRecord> => {
      const [parsers, answer] = await Promise.all([loadAnswerParsers(), getScreenRequest(name)]);
      if (!isRecord(answer) || !parsers) throw new NoAnswer(`screen ${name}`);
      return parsers.parseScreenRecord(answer);
    },
  };
}

/** The entries' screen names in menu order, each once per entry that names one. */
function namesOf(items: readonly MenuItem[]): string[] {
  return items.flatMap((item) => (item.tela?.nome ? [item.tela.nome] : []));
}

/** One request at a time, in menu order; a failed one keeps the screen already held. */
async function fetchFooterScreens(
  client: QueryClient,
  customer: Customer,
  items: readonly MenuItem[],
  signal: AbortSignal,
): Promise<void> {
  for (const name of namesOf(items)) {
    // The customer has left: the rest is not his to fetch.
    if (signal.aborted) return;
    await client
      .fetchQuery({ ...screenQuery(customer, name), staleTime: 0 })
      .catch(() => undefined);
  }
}

/**
 * Over a menu already shown, the new entries and their screens replace it together, once all
 * are in, so the tabs change once. A failed screen keeps the one held; without one, it is marked
 * failed (without asking again) so its tab offers a retry.
 */
async function refreshFooterScreens(
  client: QueryClient,
  customer: Customer,
  items: readonly MenuItem[],
  signal: AbortSignal,
): Promise<void> {
  const answers: [string, ScreenRecord | undefined][] = [];
  for (const name of namesOf(items)) {
    if (signal.aborted) return;
    const record = await screenQuery(customer, name)
      .queryFn()
      .catch(() => undefined);
    answers.push([name, record]);
  }
  notifyManager.batch(() => {
    for (const [name, record] of answers) {
      if (record) client.setQueryData(contentKeys.screen(customer, name), record);
    }
    client.setQueryData(contentKeys.menu(customer, 'footer'), items);
  });
  for (const [name, record] of answers) {
    const queryKey = contentKeys.screen(customer, name);
    if (record || client.getQueryData(queryKey) !== undefined) continue;
    const failure = new NoAnswer(`screen ${name}`);
    await client
      .fetchQuery({ queryKey, queryFn: () => Promise.reject(failure), staleTime: 0 })
      .catch(() => undefined);
  }
}

export function benefitsQuery(customer: Customer) {
  return {
    queryKey: contentKeys.benefits(customer),
    queryFn: async (): Promise<BenefitsMap> => {
      const body = await getBenefitRequest();
      // An empty body counts as no answer: the lists keep what they held.
      if (body === false || Object.keys(body).length === 0) throw new NoAnswer('benefits');
      return (await parsersFor('benefits')).parseBenefits(body);
    },
  };
}

export function awardsQuery(customer: Customer) {
  return {
    queryKey: contentKeys.awards(customer),
    queryFn: async (): Promise<AwardRecord[]> => {
      const list = await getAwardRequest();
      if (list === false || list.length === 0) throw new NoAnswer('awards');
      return (await parsersFor('awards')).parseRecords(list);
    },
  };
}

/** `title` names the showcase; a refresh without one keeps the title held. */
export function offersQuery(client: QueryClient, customer: Customer, type: string, title?: string) {
  const queryKey = contentKeys.offers(customer, type);
  return {
    queryKey,
    // An empty list is an answer too: it is kept, so the type is not asked for again.
    queryFn: async (): Promise<OfferEntry> => {
      const list = await getOfferRequest(type);
      if (list === false) throw new NoAnswer(`offers ${type}`);
      const data = (await parsersFor('offers')).parseRecords(list);
      const heldTitle = client.getQueryData<OfferEntry>(queryKey)?.title ?? '';
      return { type, title: title ?? heldTitle, data };
    },
  };
}

export function storesQuery(customer: Customer) {
  return {
    queryKey: contentKeys.stores(customer),
    queryFn: async (): Promise<StoreRecord[]> => {
      const { lat, log } = await getStoreLocation();
      const answer = await getStoreRequest(lat, log);
      if (!Array.isArray(answer)) throw new NoAnswer('stores');
      return parseStores(answer);
    },
  };
}

export function faqQuery(customer: Customer, hasCopy: () => boolean) {
  return {
    queryKey: contentKeys.faq(customer),
    queryFn: async (): Promise<QuestionRecord[]> => {
      let failed = false;
      // The error toast shows only when there was nothing to read.
      const list = await getFaqRequest({
        shouldReportFailure: () => !hasCopy(),
        onFailure: () => (failed = true),
      });
      if (failed) throw new NoAnswer('faq');
      return parseQuestions(list);
    },
  };
}

const kinds = new Set<unknown>(Object.keys(contentKeys));

/** Whether the query holds this customer's content (what the device's copy keeps). */
export function isContentOf(queryKey: QueryKey, customer: string): boolean {
  return kinds.has(queryKey[0]) && queryKey[1] === customer;
}

function recordList(value: unknown, parsers: AnswerParsers): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? parsers.parseRecords(value) : undefined;
}

/**
 * The device's copy of one query's data, read as untrusted as the server's own answer;
 * `undefined` when it cannot be read.
 */
export function readStoredContent(
  queryKey: QueryKey,
  stored: unknown,
  parsers: AnswerParsers,
): unknown {
  const [kind, , member] = queryKey;
  switch (kind) {
    case 'menu':
      return Array.isArray(stored)
        ? parsers.parseMenu(stored).filter((item) => item.tipo === member)
        : undefined;
    case 'screen':
      return isRecord(stored) ? parsers.parseScreenRecord(stored) : undefined;
    case 'benefits':
      return isRecord(stored) ? parsers.parseBenefits(stored) : undefined;
    case 'awards':
      return recordList(stored, parsers);
    case 'offers': {
      const data = isRecord(stored) ? recordList(stored.data, parsers) : undefined;
      if (!isRecord(stored) || data === undefined || typeof member !== 'string') return undefined;
      return { type: member, title: asText(stored.title), data };
    }
    case 'stores':
      return Array.isArray(stored) ? parseStores(stored) : undefined;
    case 'faq':
      return Array.isArray(stored) ? parseQuestions(stored) : undefined;
    default:
      return undefined;
  }
}
