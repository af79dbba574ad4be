// Request functions of the console API, one per operation the console offers.
import type { MediaPicture } from '@telvoka/contract';
import { ApiError, exchange, type Issue, request, setCsrfToken } from './client';

export type Role = 'editor' | 'admin';

export interface Staff {
  id: number;
  email: string;
  nome: string;
  papel: Role;
}

/**
 * Answer of both signIn and currentSession. The token in it has to reach the client before any
 * change is sent, which remember takes care of.
 */
export interface SessionAnswer {
  staff: Staff;
  csrfToken: string;
}

export type MenuType = 'footer' | 'principal';

export interface MenuEntry {
  id?: number;
  nome: string;
  icone: string;
  tela?: string | null;
  link?: string | null;
  abre?: string | null;
}

export interface ComponentEntry {
  name: string;
  config?: Record<string, unknown>;
  title?: string;
}

/**
 * The three flags may be booleans or numbers, so test them for truthiness: a comparison with true
 * fails for 1.
 */
export interface ScreenRecord {
  /** The version the server gave it, sent back on a save (absent on a record not yet stored). */
  version?: string;
  nome: string;
  fixo: boolean | number;
  exibe_icone: boolean | number;
  exibe_nome: boolean | number;
  nome_exibicao: string;
  componentes: ComponentEntry[];
}

export interface Status {
  pendingChanges: number;
  publishedAt: string | null;
  /**
   * Narrow this before showing a name: it may be an object with each field optional, a bare
   * string, or null.
   */
  publishedBy: { id?: number; email?: string; nome?: string } | string | null;
}

export interface ScheduledPublication {
  id: number;
  /** ISO instant it is (or was) due. */
  at: string;
  status: 'pending' | 'done' | 'failed' | 'cancelled';
  createdAt: string;
  createdBy: string;
  finishedAt: string | null;
  finishedBy: string | null;
  result: string;
  /** What it publishes, as chosen when it was set; null for everything pending at its time. */
  changes?: { id: string; label: string }[] | null;
}

/** One change a publication would make: a screen, a whole menu, an offer, an award… */
export interface PendingChange {
  id: string;
  kind: string;
  key: string;
  label: string;
  action: 'added' | 'changed' | 'removed';
  version: string;
  changedBy: string | null;
  changedAt: string | null;
  items: PublicationDetail['changes'];
}

/**
 * The part of a PendingChange that publish and schedule send back: the version goes with the id,
 * so the request says which state of the change was chosen.
 */
export type ChosenChange = Pick<PendingChange, 'id' | 'version'>;

export interface AuditEntry {
  id: number;
  at: string;
  staff: { id: number; email: string; nome: string } | null;
  action: string;
  target: string;
  summary: string;
  /** What someone typed (a title, a name, an e-mail): shown quoted, apart from the sentence. */
  subject?: string;
  hasChanges?: boolean;
}

/**
 * Adds the two states to a list entry; auditEntry fetches it by id, while audit returns entries
 * typed without them.
 */
export interface AuditDetail extends AuditEntry {
  before: unknown;
  after: unknown;
}

export interface AuditFilters {
  staff?: number;
  action?: string;
  /** ISO instants: from inclusive, to exclusive. */
  from?: string;
  to?: string;
  q?: string;
}

export interface AuditPage {
  entries: AuditEntry[];
  total: number;
  /**
   * Cursor for the following page, to be passed as the before argument of audit; null when there
   * is none.
   */
  nextBefore: number | null;
}

export interface TeamMember extends Staff {
  ativo: boolean;
}

export interface NewTeamMember {
  email: string;
  nome: string;
  papel: Role;
  password: string;
  currentPassword: string;
}

/**
 * Builds the query string for audit. Filters { staff: 3, q: '' } with before 120 give
 * "limit=50&before=120&staff=3".
 */
function auditQuery(filters: AuditFilters, before?: number, limit = 50): string {
  const query = new URLSearchParams({ limit: String(limit) });
  if (before !== undefined) query.set('before', String(before));
  for (const [key, value] of Object.entries(filters)) {
    // Drops unset and blank filters, so an empty form field does not become a condition; a 0 would
    // still be sent.
    if (value !== undefined && value !== '') query.set(key, String(value));
  }
  return query.toString();
}

export interface Preview {
  token: string;
  url: string;
  expiresAt: string;
}

/** A record of the content lists (offers, awards, …): an id and the fields of its schema. */
export type ContentRecord = Record<string, unknown> & { id?: number | string };

/** A form's value as a record; an id of another kind is no id. */
export function toContentRecord(value: unknown): ContentRecord {
  // An array is also of type object, so it needs its own test to end up as an empty record.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const { id, ...rest } = Object.fromEntries(Object.entries(value));
  // { id: null, nome: 'x' } becomes { nome: 'x' }, while an id of 7 or "7" is kept with its type.
  // The result is a new object, but nested values are shared with the input.
  return typeof id === 'number' || typeof id === 'string' ? { ...rest, id } : rest;
}

export type ContentResource = 'offers' | 'awards' | 'benefits' | 'faq' | 'stores';

/** A saved record as the server answers: with what it cleaned from its HTML, when it did. */
export type Saved<T> = T & { notices?: Issue[] };

/** A save refused because a colleague changed the record since it was read. */
export interface Conflict<T> {
  message: string;
  version: string;
  changedBy: string | null;
  changedAt: string | null;
  current: T;
}

/**
 * Tells a version conflict from any other failure. It returns undefined unless the error is a 409
 * whose body has both a string version and a current record, so a caller can treat everything else
 * as an ordinary error.
 */
export function conflictOf<T>(error: unknown): Conflict<T> | undefined {
  if (!(error instanceof ApiError) || error.status !== 409) return undefined;
  const body: unknown = error.body;
  if (typeof body !== 'object' || body === null) return undefined;
  if (!('version' in body) || typeof body.version !== 'string') return undefined;
  // A current of null passes this test; only an absent one is rejected.
  if (!('current' in body) || body.current === undefined) return undefined;
  // Who changed the record and when are optional extras: a missing or non-string value becomes
  // null and does not discard the conflict.
  const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    message: error.message,
    version: body.version,
    changedBy: textOrNull('changedBy' in body ? body.changedBy : null),
    changedAt: textOrNull('changedAt' in body ? body.changedAt : null),
    // The record as the server holds it now, of the kind the refused save sent.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    current: body.current as T,
  };
}

/**
 * Strips the quotes because exchange adds them again in If-Match: "abc" in quotes is kept as abc.
 * Without the header the version is an empty string, which exchange treats as no version and sends
 * no If-Match.
 */
const etag = (headers: Headers) => (headers.get('etag') ?? '').replace(/"/g, '');

/**
 * Hands the token to the client module, which adds it to later requests other than GET, and passes
 * the answer on unchanged.
 */
function remember(answer: SessionAnswer): SessionAnswer {
  setCsrfToken(answer.csrfToken);
  return answer;
}

/**
 * Paths are relative to the client's base, and a failed call rejects with an ApiError. Most
 * operations need just the body and use request; those that read a version or paging from the
 * headers use exchange. The type arguments are not checked at run time, so they must match what
 * the server answers.
 */
export const api = {
  // With allowUnauthenticated, a 401 goes straight to the caller as an error; it neither asks for
  // the session to be renewed nor calls the session-lost handler.
  signIn: (email: string, password: string) =>
    request<SessionAnswer>(
      'POST',
      '/session',
      { email, password },
      { allowUnauthenticated: true },
    ).then(remember),
  // Also restores the CSRF token, which lives in module memory and is gone after a page reload.
  currentSession: () =>
    request<SessionAnswer>('GET', '/session', undefined, { allowUnauthenticated: true }).then(
      remember,
    ),
  signOut: async () => {
    await request<void>('DELETE', '/session', undefined, { allowUnauthenticated: true });
    // Cleared after the answer, since the DELETE itself carries the token. If the request fails,
    // this line is not reached and the token stays in use.
    setCsrfToken('');
  },

  status: () => request<Status>('GET', '/status'),
  review: () => request<PendingChange[]>('GET', '/review'),
  // The result may be undefined because an answer with an empty body is parsed as undefined.
  publish: (changes: ChosenChange[]) =>
    request<Status | undefined>('POST', '/publish', { changes }),
  scheduled: () => request<ScheduledPublication[]>('GET', '/schedule'),
  schedule: (at: string, changes: ChosenChange[]) =>
    request<ScheduledPublication>('POST', '/schedule', { at, changes }),
  cancelScheduled: (id: number) => request<ScheduledPublication>('DELETE', `/schedule/${id}`),

  menu: (tipo: MenuType) => request<MenuEntry[]>('GET', `/menus/${tipo}`),
  /** The menu and the version of the list as a whole. */
  menuAt: async (tipo: MenuType) => {
    // Uses exchange because the version of the whole list comes in the ETag header, not in the
    // entries.
    const { body, headers } = await exchange<MenuEntry[]>('GET', `/menus/${tipo}`);
    return { entries: body, version: etag(headers) };
  },
  // Sends the complete list, not a difference. Pass the version from menuAt or from the previous
  // save, and keep the returned one for the next save; without a version no If-Match is sent.
  saveMenu: async (tipo: MenuType, entries: MenuEntry[], version?: string) => {
    const { body, headers } = await exchange<MenuEntry[]>('PUT', `/menus/${tipo}`, entries, {
      ifMatch: version,
    });
    return { entries: body, version: etag(headers) };
  },

  screens: () => request<ScreenRecord[]>('GET', '/screens'),
  createScreen: (screen: ScreenRecord) => request<Saved<ScreenRecord>>('POST', '/screens', screen),
  // Only the version argument becomes If-Match; a version inside the screen record merely travels
  // in the body. The path takes nome separately from the record's own nome.
  saveScreen: (nome: string, screen: ScreenRecord, version?: string) =>
    request<Saved<ScreenRecord>>('PUT', `/screens/${encodeURIComponent(nome)}`, screen, {
      ifMatch: version,
    }),
  deleteScreen: (nome: string, version?: string) =>
    request<void>('DELETE', `/screens/${encodeURIComponent(nome)}`, undefined, {
      ifMatch: version,
    }),

  list: (resource: ContentResource) => request<ContentRecord[]>('GET', `/${resource}`),
  create: (resource: ContentResource, record: ContentRecord) =>
    request<Saved<ContentRecord>>('POST', `/${resource}`, record),
  // The id in the path selects the record. A refused save with status 409 can be read with
  // conflictOf.
  replace: (
    resource: ContentResource,
    id: number | string,
    record: ContentRecord,
    version?: string,
  ) =>
    request<Saved<ContentRecord>>('PUT', `/${resource}/${encodeURIComponent(String(id))}`, record, {
      ifMatch: version,
    }),
  remove: (resource: ContentResource, id: number | string, version?: string) =>
    request<void>('DELETE', `/${resource}/${encodeURIComponent(String(id))}`, undefined, {
      ifMatch: version,
    }),

  messages: () => request<ContentRecord[]>('GET', '/messages'),
  sendMessage: (message: ContentRecord) => request<ContentRecord>('POST', '/messages', message),
  withdrawMessage: (id: number | string) =>
    request<ContentRecord>('DELETE', `/messages/${encodeURIComponent(String(id))}`),

  // Joins a body that is a plain list with the total and the cursor from the headers. To read on,
  // call it again with the same filters and nextBefore as before.
  audit: async (filters: AuditFilters = {}, before?: number): Promise<AuditPage> => {
    const { body, headers } = await exchange<AuditEntry[]>(
      'GET',
      `/audit?${auditQuery(filters, before)}`,
    );
    // A missing header gives Number(null), which is 0, and unreadable text gives NaN; both turn
    // into a null nextBefore below, which ends the paging. "120" gives 120.
    const next = Number(headers.get('x-next-before'));
    return {
      entries: Array.isArray(body) ? body : [],
      total: Number(headers.get('x-total-count')) || 0,
      nextBefore: Number.isInteger(next) && next > 0 ? next : null,
    };
  },
  auditEntry: (id: number) => request<AuditDetail>('GET', `/audit/${id}`),

  team: () => request<TeamMember[]>('GET', '/staff'),
  addMember: (member: NewTeamMember) => request<TeamMember>('POST', '/staff', member),
  changeMember: (id: number, change: { papel?: Role; ativo?: boolean; currentPassword?: string }) =>
    request<TeamMember>('PATCH', `/staff/${id}`, change),
  removeMember: (id: number) => request<void>('DELETE', `/staff/${id}`),
  setMemberPassword: (id: number, password: string, currentPassword: string) =>
    request<void>('PUT', `/staff/${id}/password`, { password, currentPassword }),
  changeOwnPassword: (password: string, currentPassword: string) =>
    request<void>('PUT', '/session/password', { password, currentPassword }),
  preview: () => request<Preview>('POST', '/preview', {}),

  upload: (file: File) => {
    const form = new FormData();
    form.append('file', file, file.name);
    // The client passes FormData through without setting a Content-Type, so the browser can write
    // the multipart header with its boundary.
    return request<{ url: string }>('POST', '/uploads', form);
  },
  // Here the cursor comes in the body, unlike audit. Leave before out for the first page, then
  // pass the last nextBefore.
  publications: (before?: number) =>
    request<{ publications: Publication[]; nextBefore: number | null }>(
      'GET',
      `/publications${before === undefined ? '' : `?before=${before}`}`,
    ),
  publication: (id: number) => request<PublicationDetail>('GET', `/publications/${id}`),
  restorePublication: (id: number) => request<void>('POST', `/publications/${id}/restore`, {}),
  // Both parts are encoded so that each stays one path segment: a key of "a/b" is sent as "a%2Fb".
  recordHistory: (kind: string, key: string | number) =>
    request<RecordVersion[]>(
      'GET',
      `/history/${encodeURIComponent(kind)}/${encodeURIComponent(String(key))}`,
    ),
  changedDrafts: () => request<{ kind: string; key: string }[]>('GET', '/drafts/changed'),
  // Takes no selection, so it is not limited to one record; discardRecord names a single kind and
  // key.
  discardAll: () => request<void>('POST', '/drafts/discard', {}),
  discardRecord: (kind: string, key: string | number) =>
    request<void>(
      'POST',
      `/drafts/discard/${encodeURIComponent(kind)}/${encodeURIComponent(String(key))}`,
      {},
    ),
  // An empty query leaves the q parameter out entirely.
  pictures: (query = '') =>
    request<{ pictures: MediaPicture[] }>(
      'GET',
      `/pictures${query ? `?q=${encodeURIComponent(query)}` : ''}`,
    ),
  deletePicture: (id: number) => request<void>('DELETE', `/pictures/${id}`),
};

export interface RecordVersion {
  id: number;
  at: string;
  action: 'create' | 'update' | 'delete';
  staff: string;
  /** The record as that change left it; null for a removal. */
  record: Record<string, unknown> | null;
}

export interface Publication {
  id: number;
  at: string;
  staff: string;
  count: number;
}

export interface PublicationDetail extends Publication {
  /**
   * PendingChange uses this same row type for its items, so a change to the shape affects pending
   * and published changes alike.
   */
  changes: {
    table: string;
    id: number;
    label: string;
    before: Record<string, unknown> | null;
    after: Record<string, unknown> | null;
  }[];
}

export type { MediaPicture, PictureUse } from '@telvoka/contract';
