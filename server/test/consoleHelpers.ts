/*
 * Signs staff in to the console API and sends requests in their name, all in process through
 * inject. A test calls staffLogin once, keeps the StaffLogin it returns and hands it to asStaff
 * for each later request.
 */
import assert from 'node:assert/strict';

import type { FastifyInstance, InjectOptions } from 'fastify';

export const CONSOLE = '/console/api';
export const ADMIN = { email: 'editor@telvoka.com.br', password: 'console123' };
export const EDITOR = { email: 'redacao@telvoka.com.br', password: 'console123' };

export interface StaffLogin {
  cookie: string;
  csrf: string;
}

export async function staffLogin(
  app: FastifyInstance,
  who: { email: string; password: string } = ADMIN,
): Promise<StaffLogin> {
  const res = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: who });
  assert.equal(res.statusCode, 200, res.body);
  // Keeps only the leading name=value pair: attributes such as Path or HttpOnly belong to
  // Set-Cookie and are not sent back in a Cookie header.
  const cookie = String(res.headers['set-cookie']).split(';')[0] ?? '';
  return { cookie, csrf: res.json<{ csrfToken: string }>().csrfToken };
}

/** A console request as the console's page makes it: the cookie, and the CSRF header on changes. */
export function asStaff(
  app: FastifyInstance,
  who: StaffLogin,
  method: InjectOptions['method'],
  path: string,
  payload?: unknown,
) {
  return app.inject({
    method,
    url: `${CONSOLE}${path}`,
    headers: { cookie: who.cookie, 'x-csrf-token': who.csrf },
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
  });
}
