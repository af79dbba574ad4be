import { settings } from '@/config/settings';

/** What a third party's page needs in the frame: its scripts, forms and pop-ups, in its own origin. */
export const THIRD_PARTY_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * Pages of the backend's address or of the app's own hold no script, and must not keep their
 * origin: with both, a page could reach the console's session (backend) or lift its own sandbox
 * and script the app (the app's address). They get every restriction; links still navigate the
 * frame.
 */
export const OWN_ADDRESS_SANDBOX = '';

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The backend's addresses in the settings, and the page's own. */
function ownOrigins(): string[] {
  const addresses = [
    settings.apiUrl,
    settings.viaCepUrl,
    settings.placeholderImageUrl,
    settings.ticketCodeUrl,
  ];
  if (typeof window !== 'undefined' && window.location) addresses.push(window.location.href);
  return addresses.flatMap((address) => originOf(address) ?? []);
}

/** The frame's sandbox for `uri`; an address that is no web page gets every restriction. */
export function frameSandbox(uri: string, own: readonly string[] = ownOrigins()): string {
  const origin = originOf(uri);
  if (!origin || own.includes(origin)) return OWN_ADDRESS_SANDBOX;
  return THIRD_PARTY_SANDBOX;
}
