import { isRecord } from '@telvoka/contract';

// Hostile answers a test can ask the demo backend to give, per endpoint.

export type Fault =
  /** Answers this status with a `{message}` body; the route does not run. */
  | { kind: 'status'; status: number }
  /** 200 with an HTML page where JSON is expected. */
  | { kind: 'html' }
  /** 200 with an empty body. */
  | { kind: 'empty' }
  /** 200 with the JSON `null`. */
  | { kind: 'null' }
  /** 200 with the body the test gives. */
  | { kind: 'json'; body: unknown }
  /** The real answer in the other shape: an object inside a list, a list as an object. */
  | { kind: 'swap' }
  /** The real answer with every member of each record left out. */
  | { kind: 'missing' }
  /** The real answer with numbers as texts, texts as numbers, and objects, lists and booleans replaced. */
  | { kind: 'retyped' }
  /** The real answer with every member of each record set to `null`. */
  | { kind: 'nulls' }
  /** The real answer's records repeated up to `count` (10,000 unless given). */
  | { kind: 'huge'; count?: number }
  /** The real answer after `ms` milliseconds. */
  | { kind: 'slow'; ms: number }
  /** Headers and the start of a JSON body, then the connection is closed. */
  | { kind: 'drop' };

export type FaultKind = Fault['kind'];

/** Faults that change the real answer rather than replace it. */
export type Transform = Extract<Fault, { kind: 'swap' | 'missing' | 'retyped' | 'nulls' | 'huge' }>;

export const HUGE_COUNT = 10_000;
const MAX_HUGE = 100_000;
const MAX_SLOW_MS = 120_000;

/** "GET /api/app/premios" or a route pattern such as "GET /api/app/telas/:nome". */
const KEY_PATTERN = /^(GET|POST|PUT|DELETE|PATCH) (\/\S*)$/;

function isIntegerIn(value: unknown, low: number, high: number): value is number {
  return Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
}

/** The fault a test sent, or the reason it is refused. */
export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value) || typeof value.kind !== 'string') return 'a fault needs a "kind"';
  switch (value.kind) {
    case 'status':
      return isIntegerIn(value.status, 400, 599)
        ? { kind: 'status', status: value.status }
        : '"status" must be an integer from 400 to 599';
    case 'html':
    case 'empty':
    case 'null':
    case 'swap':
    case 'missing':
    case 'retyped':
    case 'nulls':
    case 'drop':
      return { kind: value.kind };
    case 'json':
      return 'body' in value ? { kind: 'json', body: value.body } : '"json" needs a "body"';
    case 'huge':
      if (value.count === undefined) return { kind: 'huge' };
      return isIntegerIn(value.count, 1, MAX_HUGE)
        ? { kind: 'huge', count: value.count }
        : `"count" must be an integer from 1 to ${MAX_HUGE}`;
    case 'slow':
      return isIntegerIn(value.ms, 1, MAX_SLOW_MS)
        ? { kind: 'slow', ms: value.ms }
        : `"ms" must be an integer from 1 to ${MAX_SLOW_MS}`;
    default:
      return `unknown kind "${value.kind}"`;
  }
}

/** A whole fault table as sent to the control route, or the reason it is refused. */
export function parseFaultTable(body: unknown): Map<string, Fault> | string {
  if (!isRecord(body)) return 'the body must be an object of "METHOD /path": fault';
  const table = new Map<string, Fault>();
  for (const [key, value] of Object.entries(body)) {
    const match = KEY_PATTERN.exec(key);
    if (!match || match[2]!.startsWith('/dev/')) return `bad key "${key}"`;
    const fault = parseFault(value);
    if (typeof fault === 'string') return `${key}: ${fault}`;
    table.set(key, fault);
  }
  return table;
}

export function isTransform(fault: Fault): fault is Transform {
  return ['swap', 'missing', 'retyped', 'nulls', 'huge'].includes(fault.kind);
}

function retype(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const number = Number(value);
    return value.trim() !== '' && Number.isFinite(number) ? number : value.length;
  }
  if (typeof value === 'boolean') return String(value);
  return null;
}

function mapRecord(record: unknown, member: (value: unknown) => unknown): unknown {
  if (!isRecord(record)) return record;
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, member(value)]));
}

/** Applies `change` to each record: list items, the items of a `data` list, or the object itself. */
function eachRecord(body: unknown, change: (record: unknown) => unknown): unknown {
  if (Array.isArray(body)) return body.map(change);
  if (isRecord(body) && Array.isArray(body.data)) return { ...body, data: body.data.map(change) };
  return change(body);
}

function repeat(list: readonly unknown[], count: number): unknown[] {
  if (list.length === 0) return [];
  return Array.from({ length: count }, (_, index) => {
    const record = list[index % list.length];
    if (!isRecord(record) || !('id' in record)) return record;
    // Distinct ids, so the copies are distinct records.
    return { ...record, id: typeof record.id === 'number' ? index + 1 : `${index + 1}` };
  });
}

function enlarge(body: unknown, count: number): unknown {
  if (Array.isArray(body)) return repeat(body, count);
  if (!isRecord(body)) return body;
  if (Array.isArray(body.data)) return { ...body, data: repeat(body.data, count) };
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      Array.isArray(value) ? repeat(value, count) : value,
    ]),
  );
}

/** The real answer's body changed as the fault says. */
export function transformBody(body: unknown, fault: Transform): unknown {
  switch (fault.kind) {
    case 'swap':
      if (Array.isArray(body)) return Object.fromEntries(body.map((item, i) => [String(i), item]));
      return [body];
    case 'missing':
      return eachRecord(body, (record) => (isRecord(record) ? {} : record));
    case 'retyped':
      return eachRecord(body, (record) => mapRecord(record, retype));
    case 'nulls':
      return eachRecord(body, (record) => mapRecord(record, () => null));
    case 'huge':
      return enlarge(body, fault.count ?? HUGE_COUNT);
  }
}
