// The least time the customer can wait, worked out from what a run measured: the figures the
// browser benches hold the app to.

/** Lighthouse's slow 4G, as Chromium's network emulation takes it (bytes per second, ms). */
export const SLOW_4G = {
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  latencyMs: 150,
} as const;

// The page's own request, then the requests for what it names (scripts, fonts, clip) together.
export const LOGIN_FORM_ROUND_TRIPS = 2;

export type LinkSpeed = { downloadBytesPerSecond: number; latencyMs: number };

/**
 * The login form cannot be drawn before the bytes it needed have arrived, the connection's round
 * trips are over and the clip has played to its end. Without a link (unthrottled) only the clip.
 */
export function loginFormFloorMs(sentBytes: number, clipMs: number, link?: LinkSpeed): number {
  if (!link) return clipMs;
  const transfer = (sentBytes / link.downloadBytesPerSecond) * 1000;
  return transfer + LOGIN_FORM_ROUND_TRIPS * link.latencyMs + clipMs;
}

/**
 * The requests between the login press and the first tab's content that wait for one another:
 * the login, the footer menu, then each footer entry that names a screen, one at a time.
 */
export function requestsInSeries(footer: unknown): number {
  const screens = Array.isArray(footer)
    ? footer.filter((item: unknown) => {
        const screen = (item as { tela?: { nome?: unknown } | null } | null)?.tela;
        return typeof screen?.nome === 'string' && screen.nome !== '';
      }).length
    : 0;
  return 2 + screens;
}

/** The chain those requests force: each one's round trip, plus the password's hashing. */
export function forcedChainMs(requests: number, roundTripMs: number, hashMs: number): number {
  return requests * roundTripMs + hashMs;
}
