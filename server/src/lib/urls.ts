import type { AddressInfo } from 'node:net';

import { backendPath } from '@telvoka/contract';

/** The configured public base address, without a trailing slash; undefined when it is unusable. */
export function normalizePublicUrl(value: string): string | undefined {
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.search || url.hash || url.username || url.password) return undefined;
    return url.href.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

/**
 * The base address from the socket the server listens on; a wildcard host becomes loopback.
 * The Host header is never consulted: it is the client's word.
 */
export function listeningBase(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Paths on this server that seed data and stored records keep relative until they are sent, in
 * their normal form; a path that would leave the backend's prefixes is not one of them.
 */
export function isLocalPath(value: string): boolean {
  return backendPath(value) !== undefined;
}

/** Stored content nests a few levels; anything deeper is refused rather than walked. */
export const MAX_CONTENT_DEPTH = 32;

export class ContentTooDeep extends Error {
  constructor() {
    super(`content nested deeper than ${MAX_CONTENT_DEPTH} levels`);
  }
}

/**
 * Deep copy with every local path turned into an absolute address on `base` (normalised; one
 * that leaves the backend's prefixes stays as it was, relative, which the app does not open).
 * Throws ContentTooDeep past MAX_CONTENT_DEPTH levels.
 */
export function absolutize<T>(value: T, base: string, depth = 0): T {
  if (typeof value === 'string') {
    const path = value.startsWith('/') ? backendPath(value) : undefined;
    return (path === undefined ? value : `${base}${path}`) as T;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_CONTENT_DEPTH) throw new ContentTooDeep();
  if (Array.isArray(value)) {
    return value.map((item: unknown) => absolutize(item, base, depth + 1)) as T;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = absolutize(item, base, depth + 1);
  return out as T;
}

/** Whether `value` nests at most `max` levels; walked with a stack of its own, never recursion. */
export function nestsWithin(value: unknown, max = MAX_CONTENT_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= max) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}
