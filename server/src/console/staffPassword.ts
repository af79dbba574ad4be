import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { loginDelayMs } from '../lib/limits';
import { burnPasswordCheck, verifyPassword } from '../lib/security';
import { record } from './audit';
import { type Staff, findStaffByEmail, normalizeEmail } from './staff';

export const TOO_MANY_LOGINS =
  'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.';

type Checked =
  | { ok: true; staff: Staff & { ativo: number } }
  | { ok: false; status: 401 | 429; message: string };

/**
 * A staff password check, throttled like the customers' login but locking the failing address
 * rather than the account: past the limit of an e-mail, an address that has been failing for it is
 * refused and slowed, while one that has not still gets through with the right password. Only when
 * twice the limit has failed (ten or more addresses) is the e-mail closed to every address.
 * `actor` is the signed-in staff member confirming a change; absent for a login.
 */
export async function checkStaffPassword(
  ctx: Context,
  request: FastifyRequest,
  email: string,
  password: string,
  actor?: Staff,
): Promise<Checked> {
  const { staffByAccount, staffByAddress, staffByAccountAndAddress: byPair } = ctx.throttles;
  const account = normalizeEmail(email);
  const address = request.ip;
  const pair = `${account}\n${address}`;
  const underAttack = staffByAccount.count(account) >= ctx.limits.loginFailuresPerAccount;
  if (
    byPair.isBlocked(pair) ||
    staffByAddress.isBlocked(address) ||
    staffByAccount.isBlocked(account) ||
    (underAttack && byPair.count(pair) > 0)
  ) {
    // Refused late and before any hashing, like the customers' login.
    await ctx.sleep(ctx.limits.loginMaxDelayMs);
    return { ok: false, status: 429, message: TOO_MANY_LOGINS };
  }
  const delay = loginDelayMs(
    Math.max(byPair.count(pair), staffByAddress.count(address)),
    ctx.limits,
  );
  if (delay > 0) await ctx.sleep(delay);
  const staff = findStaffByEmail(ctx.db, account);
  const right = staff
    ? await verifyPassword(password, staff.password_hash, 'staff')
    : await burnPasswordCheck(password, 'staff');
  if (staff && right) {
    byPair.clear(pair);
    staffByAccount.clear(account);
    const { password_hash: _hash, ...plain } = staff;
    return { ok: true, staff: plain };
  }
  const was = {
    pair: byPair.isBlocked(pair),
    address: staffByAddress.isBlocked(address),
    account: staffByAccount.count(account) >= ctx.limits.loginFailuresPerAccount,
  };
  byPair.fail(pair);
  staffByAddress.fail(address);
  staffByAccount.fail(account);
  recordFailure(ctx, account, address, actor, was);
  return { ok: false, status: 401, message: 'E-mail ou senha inválidos.' };
}

/** The failure and any lock it starts go to the history; the typed e-mail only as the subject. */
function recordFailure(
  ctx: Context,
  account: string,
  address: string,
  actor: Staff | undefined,
  was: { pair: boolean; address: boolean; account: boolean },
): void {
  const { staffByAccount, staffByAddress, staffByAccountAndAddress: byPair } = ctx.throttles;
  const minutes = Math.round(ctx.limits.loginWindowMs / 60_000);
  const now = ctx.now();
  const subject = { subject: account };
  record(
    ctx.db,
    now,
    actor ?? null,
    'login_failed',
    'sessão',
    actor
      ? `Senha errada ao confirmar uma alteração da equipe (endereço ${address}).`
      : `Senha errada ao entrar no console (endereço ${address}).`,
    subject,
  );
  const lock = (summary: string) =>
    record(ctx.db, now, null, 'lockout', 'sessão', summary, subject);
  if (!was.pair && byPair.isBlocked(`${account}\n${address}`)) {
    lock(
      `Entradas com este e-mail bloqueadas por ${minutes} minutos a partir do endereço ${address}.`,
    );
  }
  if (!was.address && staffByAddress.isBlocked(address)) {
    lock(
      `Entradas de qualquer e-mail bloqueadas por ${minutes} minutos a partir do endereço ${address}.`,
    );
  }
  if (!was.account && staffByAccount.count(account) >= ctx.limits.loginFailuresPerAccount) {
    lock(
      `Muitas senhas erradas para este e-mail: por ${minutes} minutos só entram endereços sem falhas recentes.`,
    );
  }
  // Blocked e-mails are refused before any check, so this is the failure that closed it.
  if (staffByAccount.isBlocked(account)) {
    lock(
      `Senhas erradas de muitos endereços: entradas com este e-mail bloqueadas por ${minutes} minutos.`,
    );
  }
}
