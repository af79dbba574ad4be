import { z } from 'zod';

import { isIsoDay } from './calendar';
import { ICON_NAMES } from './icons';

/**
 * How the console draws a field; a field without one is a plain text, number or switch. An
 * `order` field is set by moving the record in its list; an `offerType` one is chosen from the
 * types the screens show.
 */
export type Widget =
  | 'image'
  | 'icon'
  | 'link'
  | 'screen'
  | 'html'
  | 'color'
  | 'textarea'
  | 'date'
  | 'price'
  | 'order'
  | 'offerType';

/** A field that applies only while a sibling field holds one of some values. */
export interface ShownWhen {
  field: string;
  in: readonly (string | number | boolean)[];
}

declare module 'zod' {
  interface GlobalMeta {
    widget?: Widget;
    /** What one entry of a list is called, in lower case ("banner"): "Adicionar banner". */
    item?: string;
    shownWhen?: ShownWhen;
  }
}

/**
 * The backend's own paths that it makes absolute when it serves a record; any other relative
 * address would reach the app as it is, and the app opens only http(s) addresses.
 */
export const BACKEND_PATH_PREFIXES = [
  '/assets/',
  '/uploads/',
  '/pages/',
  '/placeholder/',
  '/ticket',
] as const;

/**
 * A path of the backend's own in its normal form, or undefined: dot segments are resolved, and a
 * path that then leaves the prefixes ("/pages/../dev/outbox"), or that hides a dot, slash or
 * backslash behind a percent sign, is none of the backend's content paths.
 */
export function backendPath(value: string): string | undefined {
  if (!value.startsWith('/') || value.startsWith('//') || /[\s\\]|%2e|%2f|%5c/i.test(value)) {
    return undefined;
  }
  const cut = value.search(/[?#]/);
  const path = cut < 0 ? value : value.slice(0, cut);
  const segments: string[] = [];
  const given = path.slice(1).split('/');
  for (const segment of given) {
    if (segment === '..') segments.pop();
    else if (segment !== '.') segments.push(segment);
  }
  const last = given.at(-1);
  const trailing = (last === '.' || last === '..') && segments.length > 0 ? '/' : '';
  const normal = `/${segments.join('/')}${trailing}`;
  return BACKEND_PATH_PREFIXES.some((prefix) => normal.startsWith(prefix))
    ? `${normal}${cut < 0 ? '' : value.slice(cut)}`
    : undefined;
}

/** An http(s) address, or a path of the backend's own ("/uploads/console/…") as it stands. */
export function isContentAddress(value: string): boolean {
  if (value.startsWith('/')) return backendPath(value) === value;
  if (!/^https?:\/\//i.test(value)) return false;
  try {
    const url = new URL(value);
    return url.hostname !== '';
  } catch {
    return false;
  }
}

/** Screen and route names as the backend's paths accept them. */
export const SCREEN_NAME_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

const DATE = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "YYYY-MM-DD", optionally with " HH:MM" or " HH:MM:SS", naming a real day and time. */
export function isContentDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [day = '', hour = '0', minute = '0', second = '0'] = match.slice(1);
  return isIsoDay(day) && Number(hour) < 24 && Number(minute) < 60 && Number(second) < 60;
}

/** A text the customer reads where the app draws it; blank counts as missing. */
export function requiredText(title: string, max = 200) {
  return z.string().trim().min(1).max(max).meta({ title });
}

export function optionalText(title: string, max = 200) {
  return z.string().trim().max(max).optional().meta({ title });
}

export function longText(title: string, max = 2000) {
  return z.string().trim().min(1).max(max).meta({ title, widget: 'textarea' });
}

export function html(title: string) {
  return z.string().trim().min(1).max(20000).meta({ title, widget: 'html' });
}

export function link(title: string) {
  return z
    .string()
    .trim()
    .max(2000)
    .refine(isContentAddress, {
      message: 'use um endereço http:// ou https:// (ou um caminho do servidor, como /pages/…).',
    })
    .meta({ title, widget: 'link' });
}

export function image(title: string) {
  return z
    .string()
    .trim()
    .max(2000)
    .refine(isContentAddress, {
      message: 'use uma imagem enviada ao servidor ou um endereço http:// ou https://.',
    })
    .meta({ title, widget: 'image' });
}

export function icon(title = 'Ícone') {
  return z
    .enum(ICON_NAMES, {
      error: (issue) =>
        issue.input === undefined ? 'campo obrigatório.' : 'use um dos 41 ícones do app.',
    })
    .meta({ title, widget: 'icon' });
}

export function color(title: string) {
  return z
    .string()
    .trim()
    .regex(/^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, {
      message: 'use uma cor no formato #RRGGBB.',
    })
    .meta({ title, widget: 'color' });
}

const TYPED_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/;

/** Why a date was refused: a day the calendar lacks is named, anything else gets an example. */
export function dateReason(input: unknown): string {
  const typed = typeof input === 'string' ? TYPED_DAY.exec(input.trim()) : null;
  if (typed) {
    const [shown = '', day = '', month = '', year = ''] = typed;
    const iso = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
    return isIsoDay(iso)
      ? 'use a hora no formato HH:MM, de 00:00 a 23:59.'
      : `o dia ${shown} não existe no calendário.`;
  }
  return 'use uma data como 31/12/2026, com hora opcional (31/12/2026 14:30).';
}

export function date(title: string) {
  return z
    .string()
    .trim()
    .refine(isContentDate, { error: (issue) => dateReason(issue.input) })
    .meta({ title, widget: 'date' });
}

/** The name of a screen a field opens. */
export function screenName(title: string) {
  return z
    .string()
    .trim()
    .regex(SCREEN_NAME_PATTERN, {
      message: 'use de 1 a 64 letras sem acento, números, "_" ou "-".',
    })
    .meta({ title, widget: 'screen' });
}

/** Switches as the tables keep them (0 or 1) or as a form sends them. */
export function flag(title: string) {
  return z.union([z.boolean(), z.literal(0), z.literal(1)]).meta({ title });
}
