import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { restoreSeedReads, seedContent } from '../db/seed';
import { restoreSeedContent } from './drafts';
import { ensurePublications } from './publications';
import { restoreStaff } from './staff';

/**
 * Test mode only: drafts, published content, the staff accounts and their sessions, the history,
 * the console's messages and the messages' read marks back to the seed, so each console journey starts from known data.
 */
export function contentResetRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.post('/dev/content/reset', async () => {
      await restoreStaff(ctx.db, ctx.now(), ctx.staffSeeds);
      ctx.db.transaction(() => {
        restoreSeedContent(ctx.db, () => seedContent(ctx.db, ctx.now(), true));
        ctx.db.prepare('DELETE FROM staff_sessions').run();
        ctx.db.prepare('DELETE FROM audit_log').run();
        ensurePublications(ctx.db);
        ctx.db.prepare('DELETE FROM publications').run();
        ctx.db.prepare('DELETE FROM scheduled_publications').run();
        ctx.db.prepare('DELETE FROM messages WHERE staff_id IS NOT NULL').run();
        ctx.db.prepare('UPDATE messages SET withdrawn_at = NULL, withdrawn_by = NULL').run();
        restoreSeedReads(ctx.db);
        ctx.db.prepare('DELETE FROM tokens WHERE preview = 1').run();
      })();
      ctx.throttles.staffByAccount.clearAll();
      ctx.throttles.staffByAddress.clearAll();
      ctx.throttles.staffByAccountAndAddress.clearAll();
      return { message: 'Conteúdo, sessões e histórico do console de volta ao inicial.' };
    });
  };
}
