import { saveStoreAuth } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { startLoopback } from '@/test/loopback';

import { getAddressViaCep, viaCep } from './viaCep';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const SE = {
  cep: '01001-000',
  logradouro: 'Praça da Sé',
  complemento: 'lado ímpar',
  bairro: 'Sé',
  localidade: 'São Paulo',
  uf: 'SP',
  ibge: '3550308',
};

let server: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  server = await startLoopback({ 'GET /ws/01001000/json/': { body: SE } });
  // Set here because the server's address is known only once it has started; the client then joins
  // "01001000/json/" to it.
  viaCep.defaults.baseURL = `${server.url}/ws/`;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded list in place, so requests[0] is the current test's own first request.
  server.requests.length = 0;
});

describe('getAddressViaCep', () => {
  it('asks for the digits under "/ws/" with none of the app headers, even with a session', async () => {
    await saveStoreAuth({ access_token: 'secret-token', client: clientRecord });
    await expect(getAddressViaCep('01001000')).resolves.toEqual({
      logradouro: 'Praça da Sé',
      complemento: 'lado ímpar',
      bairro: 'Sé',
      localidade: 'São Paulo',
      uf: 'SP',
    });
    expect(server.requests[0]?.path).toBe('/ws/01001000/json/');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('reads a code the service does not know as an answer without an address', async () => {
    // This body is still an object, so it passes isRecord and each absent member turns into ''.
    server.set('GET /ws/99999999/json/', { body: { erro: 'true' } });
    await expect(getAddressViaCep('99999999')).resolves.toEqual({
      logradouro: '',
      complemento: '',
      bairro: '',
      localidade: '',
      uf: '',
    });
  });

  it('reads members of the wrong type as empty', async () => {
    server.set('GET /ws/12345678/json/', { body: { ...SE, logradouro: 12, uf: null } });
    await expect(getAddressViaCep('12345678')).resolves.toMatchObject({ logradouro: '', uf: '' });
  });

  // The first two make the request reject and end in the catch; the last two arrive normally but
  // are refused by isRecord.
  it.each([
    ['an error status', { status: 400, body: { message: 'CEP inválido.' } }],
    ['a dropped connection', { drop: true }],
    ['a page instead of JSON', { raw: '<html></html>' }],
    ['a list', { body: [SE] }],
  ])('gives nothing for %s', async (_case, reply) => {
    server.set('GET /ws/11111111/json/', reply);
    await expect(getAddressViaCep('11111111')).resolves.toBeUndefined();
  });
});
