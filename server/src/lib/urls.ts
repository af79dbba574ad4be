import type { FastifyRequest } from 'fastify';

/** Paths on this server that seed data and stored records keep relative until they are sent. */
const LOCAL_PREFIXES = ['/assets/', '/uploads/', '/pages/', '/placeholder/', '/ticket'];

const SAFE_HOST = /^[A-Za-z0-9.\-_[\]:]{1,255}$/;

export function baseUrl(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  // The Host header is the client's word; anything odd in it must not end up inside our links.
  const host = SAFE_HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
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
