import { toast } from '@/feedback/toast';

import { api, failureKind, isRecord, logRequestFailure, UnexpectedAnswer } from './client';

// Content requests fail silently (but for the questions list) and give a fixed no-data result.
// Outside values are percent-encoded, so a screen name or offer type cannot change the path.

/** Shortest decimal form of a coordinate; texts (the stored default "0") go as they are. */
export function coordinateText(value: number | string): string {
  if (typeof value === 'string') return value;
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  // Tiny values would print with an exponent; fixed notation reads back the same.
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

async function getBody(path: string): Promise<unknown> {
  const { data } = await api.get<unknown>(path);
  return data;
}

function list(body: unknown, what: string): unknown[] {
  if (!Array.isArray(body)) throw new UnexpectedAnswer(what);
  return body;
}

export async function getBenefitRequest(): Promise<Record<string, unknown> | false> {
  try {
    const body = await getBody('/beneficios');
    if (!isRecord(body)) throw new UnexpectedAnswer('benefits');
    return body;
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

export async function getAwardRequest(): Promise<unknown[] | false> {
  try {
    return list(await getBody('/premios'), 'awards');
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

export async function getOfferRequest(type: string): Promise<unknown[] | false> {
  try {
    return list(await getBody(`/oferta?tipo=${encodeURIComponent(type)}`), 'offers');
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

export async function getMenuRequest(type: string): Promise<unknown[] | false> {
  try {
    return list(await getBody(`/menu/${encodeURIComponent(type)}`), 'menu');
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

export async function getScreenRequest(name: string): Promise<Record<string, unknown> | null> {
  try {
    const body = await getBody(`/telas/${encodeURIComponent(name)}`);
    if (!isRecord(body)) throw new UnexpectedAnswer('screen');
    return body;
  } catch (error) {
    logRequestFailure(error);
    return null;
  }
}

export async function getStoreRequest(
  lat: number | string,
  log: number | string,
): Promise<unknown[] | false> {
  try {
    const path = `/lojas/${encodeURIComponent(coordinateText(lat))}/${encodeURIComponent(coordinateText(log))}`;
    return list(await getBody(path), 'stores');
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

/** The `data` member of the answer; absent when the body has none. */
export async function getNotificationRequest(): Promise<unknown[] | undefined> {
  try {
    const body = await getBody('/mensagens');
    return isRecord(body) && Array.isArray(body.data) ? body.data : undefined;
  } catch (error) {
    logRequestFailure(error);
    return [];
  }
}

/**
 * The messages of one fetch, telling the answers apart: the `data` list of the answer, absent
 * when the answer has no `data` list, and `null` when no answer came (the request failed). Only a
 * list is the backend's word on what the customer's list holds.
 */
export async function getNotificationAnswer(): Promise<unknown[] | null | undefined> {
  try {
    const body = await getBody('/mensagens');
    return isRecord(body) && Array.isArray(body.data) ? body.data : undefined;
  } catch (error) {
    logRequestFailure(error);
    return null;
  }
}

export async function readNotificationRequest(id: number | string): Promise<boolean> {
  try {
    // The body is the bare identifier, sent as its JSON text (5 or "abc-1").
    await api.post('/mensagens', JSON.stringify(id), {
      headers: { 'content-type': 'application/json' },
    });
    return true;
  } catch (error) {
    logRequestFailure(error);
    return false;
  }
}

export interface FaqRequestOptions {
  /** Asked on a failure: the error toast shows only when it says so. */
  shouldReportFailure?: () => boolean;
  /** Told of a failure, after the log and the toast. */
  onFailure?: () => void;
}

export async function getFaqRequest(options: FaqRequestOptions = {}): Promise<unknown[]> {
  try {
    const body = await getBody('/faq');
    if (!isRecord(body)) throw new UnexpectedAnswer('faq');
    return Array.isArray(body.data) ? body.data : [];
  } catch (error) {
    logRequestFailure(error);
    options.onFailure?.();
    if (options.shouldReportFailure?.() === false) return [];
    toast.error(
      failureKind(error) === 'http'
        ? 'Sem autorização para acessar esses dados!'
        : 'Erro ao processar. Tente novamente mais tarde!',
    );
    return [];
  }
}
