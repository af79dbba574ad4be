import { textOf } from '@telvoka/contract/src/guards';

import { isRecord } from './client';

// The server's menus and screens. Payloads are untrusted: the parsers (answers.ts) keep what has
// the expected shape and give fixed defaults for the rest, so no view meets a wrong type.

export type MenuType = 'footer' | 'principal';

/** The screen a menu entry or a button opens (`tela`). */
export interface ScreenRecord {
  /** Key of its request, route name of its tab and, for a fixed screen, its registry key. */
  nome: string;
  fixo: boolean;
  componentes: ComponentEntry[];
  exibe_icone: boolean;
  exibe_nome: boolean;
  nome_exibicao: string;
}

/** One element of a screen's `componentes`. */
export interface ComponentEntry {
  /** A key of the component registry, or one of the two markers. */
  name: string;
  /** The component's settings; absent when the server sent none (or no record). */
  config?: Record<string, unknown>;
  /** Read on a "simple_welcome" entry only. */
  title?: string;
}

export interface MenuItem {
  nome: string;
  icone: string;
  tipo: string;
  /** Absent on an entry that opens a web page. */
  tela?: ScreenRecord;
  link: string;
  /** Main-menu entries: "link", "tela" or "screen". */
  abre: string;
}

// --- Component settings -------------------------------------------------------------------
// Every field is optional: a server screen may leave any of them out.

/** Inside settings only the screen's `nome` is read. */
export interface ScreenRef {
  nome?: string;
}

/** What a tap on a banner, a strip button or the image block does. */
export interface ActionFields {
  action?: string;
  link?: string;
  tela?: ScreenRef;
}

export interface BannerItem extends ActionFields {
  image?: string;
}

export interface StripButton extends ActionFields {
  uuid?: string;
  icon?: string;
  text?: string;
}

export interface BannerCarouselConfig {
  title?: string;
  banners?: BannerItem[];
}

export interface ButtonStripConfig {
  title?: string;
  buttons?: StripButton[];
}

export interface ImageAndTextConfig extends ActionFields {
  title?: string;
  image?: string;
  bottomText?: string;
}

export interface TextBlockConfig {
  title?: string;
  content?: string;
  background?: string;
}

export interface OfferShowcaseConfig {
  title?: string;
  type?: string;
  show_search_input?: number | string | boolean;
}

export interface ChannelEntry {
  icon?: string;
  title?: string;
  subtitle?: string;
}

export interface ItemsListConfig {
  title?: string;
  items?: ChannelEntry[];
}

/** Components that read nothing from their entry. */
export type NoConfig = Record<string, never>;

// --- Readers of untrusted values ----------------------------------------------------------

/** A text as it came, a finite number as its digits, anything else as empty text. */
export const asText = textOf;

/** The records of a list; a value that is no list gives an empty one. */
export function asRecords(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The `nome` of a screen record in settings; empty when there is none. */
export function screenName(value: unknown): string {
  return isRecord(value) ? asText(value.nome) : '';
}
