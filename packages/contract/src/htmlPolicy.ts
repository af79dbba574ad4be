import { isContentAddress } from './fields';

/**
 * The markup an HTML field may hold. The backend cleans every HTML field to this list when it is
 * saved and again when it draws a page; the console names it beside the field.
 */
export const HTML_TAGS = [
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'img',
] as const;

/** The attributes each tag keeps; every other attribute (event handlers, style…) is removed. */
export const HTML_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

const MAILTO = /^mailto:[^\s"'<>]+$/i;
const TEL = /^tel:\+?[\d\s().-]+$/i;

/** A link in HTML content: http(s), the backend's own paths, `mailto:` or `tel:`. */
export function isHtmlLinkAddress(value: string): boolean {
  return isContentAddress(value) || MAILTO.test(value) || TEL.test(value);
}

/** A picture in HTML content: http(s) or the backend's own paths. */
export function isHtmlImageAddress(value: string): boolean {
  return isContentAddress(value);
}
