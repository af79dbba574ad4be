import { periodState } from '@telvoka/contract';

import type { Context } from '../context';

/**
 * Whether a record is inside its validity period now (São Paulo time). A missing or unreadable
 * date sets no limit on that side: a record is never hidden for a date nobody can read.
 */
export function onTheAir(ctx: Context, start: unknown, end: unknown): boolean {
  return periodState(start, end, ctx.now()) === 'live';
}

interface ScreenAnswer {
  componentes: { name: string; config?: unknown }[];
}

/** The screen with each carousel's banners cut to those inside their own period. */
export function withBannersOnTheAir<T extends ScreenAnswer>(ctx: Context, screen: T): T {
  return {
    ...screen,
    componentes: screen.componentes.map((entry) => {
      const config = entry.config as { banners?: unknown } | undefined;
      if (entry.name !== 'banner_carousel' || !config || !Array.isArray(config.banners)) {
        return entry;
      }
      const banners = config.banners.filter((banner: unknown) => {
        const { inicio, fim } = (banner ?? {}) as { inicio?: unknown; fim?: unknown };
        return onTheAir(ctx, inicio, fim);
      });
      return { ...entry, config: { ...config, banners } };
    }),
  };
}
