/** Only http and https pages open in the in-app web view; other schemes could run code or leave the app. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Links in server content open only web, mail and phone addresses; other schemes could run code or hand the address to another app. */
export function isOpenableLink(address: string): boolean {
  return isWebAddress(address) || /^(mailto|tel):/i.test(address);
}

/** The scheme of an address for a log line, never the address itself. */
export function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1] ?? '(none)';
}
