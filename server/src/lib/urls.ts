import type { AddressInfo } from 'node:net';

/** Paths on this server that seed data and stored records keep relative until they are sent. */
const LOCAL_PREFIXES = ['/assets/', '/uploads/', '/pages/', '/placeholder/', '/ticket'];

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

export function isLocalPath(value: string): boolean {
  return LOCAL_PREFIXES.some((prefix) => value.startsWith(prefix));
}

/** Deep copy with every local path turned into an absolute address on `base`. */
export function absolutize<T>(value: T, base: string): T {
  if (typeof value === 'string') {
    return (isLocalPath(value) ? `${base}${value}` : value) as T;
  }
  if (Array.isArray(value)) {
    return value.map((item: unknown) => absolutize(item, base)) as T;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = absolutize(item, base);
    return out as T;
  }
  return value;
}
