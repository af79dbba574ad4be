import type { Context } from '../context';

/**
 * The customer a preview signs in as: made-up data, so the console's preview shows no real
 * customer's document, address or messages. Its password hash is no hash at all: nobody can log
 * in as it.
 */
export const PREVIEW_CLIENT = {
  cpf_cnpj: '73160452808',
  email: 'previa@example.com',
  name: 'Cliente Prévia',
  birth: '1990-01-01',
  sex: 'feminino',
  phone: '31900000000',
  cep: '30140010',
  address: 'Rua de Exemplo',
  number: '100',
  complement: '',
  neighborhood: 'Centro',
  city: 'Belo Horizonte',
  state: 'MG',
  classification: '3 estrela',
  punctuation: 500,
  qtd_shopping: 8,
} as const;

/** The preview customer's id; made on first use, so a database from before it gets one too. */
export function previewClientId(ctx: Context): number {
  const existing = ctx.db
    .prepare('SELECT id FROM clients WHERE email = ?')
    .get(PREVIEW_CLIENT.email) as { id: number } | undefined;
  if (existing) return existing.id;
  const store = ctx.db.prepare('SELECT id FROM stores ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  const stamp = new Date(ctx.now()).toISOString();
  const result = ctx.db
    .prepare(
      `INSERT INTO clients (cpf_cnpj, email, password_hash, name, surname, birth, sex, phone, cep, address,
        number, complement, neighborhood, city, state, store, professional, tipo_profissional, sms,
        communication_email, privacy_policy, imagem, classification, punctuation, qtd_shopping, created_at, updated_at)
       VALUES (@cpf_cnpj, @email, '!', @name, '', @birth, @sex, @phone, @cep, @address, @number, @complement,
        @neighborhood, @city, @state, @store, 0, '', 0, 0, 1, '', @classification, @punctuation, @qtd_shopping,
        @stamp, @stamp)`,
    )
    .run({ ...PREVIEW_CLIENT, store: store?.id ?? null, stamp });
  return Number(result.lastInsertRowid);
}

/**
 * Whether the staff session (by its hash) that minted a preview is still open: a preview ends
 * with it, checked at each use.
 */
export function mintingSessionLive(ctx: Context, staffSession: string | null): boolean {
  if (!staffSession) return false;
  const row = ctx.db
    .prepare('SELECT last_used_at, created_at FROM staff_sessions WHERE token_hash = ?')
    .get(staffSession) as { last_used_at: number; created_at: string } | undefined;
  if (!row) return false;
  const now = ctx.now();
  const signedInAt = Date.parse(row.created_at) || 0;
  return now - row.last_used_at < ctx.staffSessionTtlMs && now - signedInAt < ctx.staffSessionMaxMs;
}
