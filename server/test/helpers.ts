/*
 * Gives the server tests an app to talk to and the requests they repeat. startServer builds an app
 * over an in-memory database, login posts an account to it and returns the access token with the
 * client id, and bearer turns that token into the header later requests carry. registration and
 * multipart only build request data and touch no app.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

export const API = '/api/app';
export const DEMO = { login: 'demo@telvoka.com.br', cpf: '52998224725', password: 'telvoka123' };
export const PRO = { login: 'pro@telvoka.com.br', cnpj: '11222333000181', password: 'telvoka123' };

export function startServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so they win over the two defaults.
  return buildServer({ dbPath: ':memory:', exposeCodes: true, ...options });
}

export async function login(app: FastifyInstance, who: string, password = DEMO.password) {
  const res = await app.inject({
    method: 'POST',
    url: `${API}/auth`,
    payload: { login: who, password, device_id: 'OneSignalPushToken[abcdefghij0123456789_x]' },
  });
  // The response body serves as the assertion message, so a refused login shows what the server
  // answered.
  assert.equal(res.statusCode, 200, res.body);
  const body = res.json<{ access_token: string; client: { id: number } }>();
  return { token: body.access_token, id: body.client.id };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A registration body as the app builds it. */
export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cpf_cnpj: '39053344705',
    name: 'João Batista Lima',
    email: 'joao.lima@example.com',
    surname: '?',
    password: 'senhaforte1',
    birth: '1990-02-28',
    sex: 'masculino',
    phone: '31991234567',
    cep: '30140010',
    address: 'Praça da Liberdade',
    number: '10',
    complement: ' - ',
    neighborhood: 'Funcionários',
    store: 2,
    city: 'Belo Horizonte',
    state: 'MG',
    privacyPolicy: true,
    sms: false,
    communication_email: true,
    professional: 0,
    ...overrides,
  };
}

export function multipart(
  field: string,
  filename: string,
  type: string,
  data: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  // Eight random bytes become sixteen hex digits, so the boundary is very unlikely to occur inside
  // the data, where it would end the part early.
  const boundary = `----telvoka${randomBytes(8).toString('hex')}`;
  // The empty line at the end closes the part's headers. The data is then joined as raw bytes,
  // never turned into a string, so binary content stays intact.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
