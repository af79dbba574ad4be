/*
 * Runs two shared tables of inputs against the customer registration route, expecting a 400 with a
 * text message for one and a 201 for the other. A single server serves the whole suite, so
 * accepted customers pile up in it and their unique fields must not collide.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ACCEPTED_BY_BOTH, REFUSED_BY_BOTH } from '../../test/registrationInputs';
import { registration, startServer } from './helpers';

// The app's form judges the same inputs in src/features/account/registerForm.test.ts.
describe('registration rules shared with the app', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  for (const input of REFUSED_BY_BOTH) {
    it(`refuses ${input.case} with a message`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/app/client',
        payload: registration(input.body),
      });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json<{ message: unknown }>().message, 'string');
    });
  }

  ACCEPTED_BY_BOTH.forEach((input, index) => {
    it(`accepts ${input.case}`, async () => {
      // The case's own fields are spread last and win over the defaults; the index keeps the
      // default addresses apart, as in aceito0 and aceito1.
      const res = await app.inject({
        method: 'POST',
        url: '/api/app/client',
        // Each registration needs its own e-mail and document; the case may bring its own document.
        payload: registration({
          email: `aceito${index}@example.com`,
          cpf_cnpj: '98765432100',
          ...input.body,
        }),
      });
      assert.equal(res.statusCode, 201, res.body);
    });
  });

  // 1990-02-31 has the shape of a date, so a check of the pattern alone would let it through.
  it('names the field of a day the calendar lacks, as for any malformed field', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/app/client',
      payload: registration({ birth: '1990-02-31' }),
    });
    assert.deepEqual(res.json(), { message: 'Campo inválido: birth.' });
  });
});
