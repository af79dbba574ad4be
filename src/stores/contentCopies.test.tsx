/*
 * Draws each content section from a copy already stored on the device while a loopback server
 * answers, fails or drops its request. Each entry of the table gives the section, its query key,
 * the stored value, the server's answer and the text each of them shows. The shared tests write
 * the copy, set the reply, render, and then look at three things: the text on screen, the number
 * of requests sent and what the device holds afterwards. The copy has to be written before
 * rendering, because a session restores it once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { api } from '@/api/client';
import { MembershipBenefits } from '@/components/benefits/MembershipBenefits';
import { SectionOffers } from '@/components/offers/SectionOffers';
import { StoreScreen } from '@/screens/Store/StoreScreen';
import { keyValueStore } from '@/platform/keyValueStore';
import { ContentCacheKeys } from '@/storage/keys';
import { saveStoreAuth } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { startLoopback, type Reply } from '@/test/loopback';
import { readContentCopy, writeContentCopy } from '@/test/contentCopy';
import { renderWithProviders } from '@/test/renderWithProviders';

// Content sections with the device's copy: drawn at once, still fetched as without it, kept when
// the fetch fails, replaced (copy included) when it succeeds.

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;
beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so a count of one request in a test is that test's own.
  server.requests.length = 0;
  for (const key of Object.values(ContentCacheKeys)) await keyValueStore.removeItem(key);
  await saveStoreAuth({ access_token: 'tok-7', client: clientRecord });
});

const offer = (name: string) => ({
  id: 1,
  preco_venda: 10,
  data_fim: '2030-01-01',
  produto: { name, images: [] },
});
const store = (nome: string) => ({ id: 1, nome, latitude: 0, longitude: 0 });

interface Case {
  what: string;
  View: ComponentType;
  key: readonly string[];
  copy: unknown;
  route: string;
  path: RegExp;
  fresh: unknown;
  copyText: string;
  freshText: string;
}

/**
 * `copy` has the shape the query holds and `fresh` the shape the server sends. They differ for
 * offers: the server gives a bare list, while the copy is an entry with type, title and data. The
 * '7' in each key has to be the signed-in customer's id, or the restore drops the entry.
 */
const cases: Case[] = [
  {
    what: 'an offer showcase',
    View: () => <SectionOffers title="Destaques" type="destaque" />,
    key: ['offers', '7', 'destaque'],
    copy: { type: 'destaque', title: 'Destaques', data: [offer('Cimento do aparelho')] },
    route: 'GET /api/app/oferta',
    path: /^\/api\/app\/oferta\?tipo=destaque$/,
    fresh: [offer('Cimento novo')],
    copyText: 'Cimento do aparelho',
    freshText: 'Cimento novo',
  },
  {
    what: 'the benefits per level',
    View: MembershipBenefits,
    key: ['benefits', '7'],
    copy: { '1 estrela': [{ nome: 'Frete do aparelho' }] },
    route: 'GET /api/app/beneficios',
    path: /^\/api\/app\/beneficios$/,
    fresh: { '1 estrela': [{ nome: 'Frete novo' }] },
    copyText: 'Frete do aparelho',
    freshText: 'Frete novo',
  },
  {
    what: 'the stores screen',
    View: StoreScreen,
    key: ['stores', '7'],
    copy: [store('Loja do aparelho')],
    route: 'GET /api/app/lojas/0/0',
    path: /^\/api\/app\/lojas\/0\/0$/,
    fresh: [store('Loja nova')],
    copyText: ' Loja do aparelho',
    freshText: ' Loja nova',
  },
];

const failures: [string, Reply][] = [
  ['an HTTP error', { status: 500, body: {} }],
  ['a dropped connection', { drop: true }],
];

describe.each(cases)('$what with the device’s copy', (c) => {
  const render = () => renderWithProviders({ view: c.View }, { user: clientRecord });
  // Requests to other paths, such as those for menus, are left out of the count.
  const requests = () => server.requests.filter((request) => c.path.test(request.path));

  it.each(failures)('keeps the copy after %s', async (_label, reply) => {
    await writeContentCopy('7', [[c.key, c.copy]]);
    server.set(c.route, reply);
    render();
    expect(await screen.findByText(c.copyText)).toBeOnTheScreen();
    // The copy is on screen before the reply comes, so the test waits for the request and then
    // gives the failure 50 ms to reach the screen. Without both waits the next check could pass
    // before anything had failed.
    await waitFor(() => expect(requests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText(c.copyText)).toBeOnTheScreen();
    // Kept as it was read: each record through its reader.
    expect(await readContentCopy(c.key)).toMatchObject(c.copy as object);
  });

  it('shows the answer in its place and keeps it as the new copy', async () => {
    await writeContentCopy('7', [[c.key, c.copy]]);
    server.set(c.route, { body: c.fresh });
    render();
    expect(await screen.findByText(c.freshText)).toBeOnTheScreen();
    expect(screen.queryByText(c.copyText)).toBeNull();
    expect(requests()).toHaveLength(1);
    // The copy is written after the screen has changed, so it is polled. The text is trimmed
    // because ' Loja nova' has a leading space on screen that the stored name lacks.
    await waitFor(async () =>
      expect(JSON.stringify(await readContentCopy(c.key))).toContain(c.freshText.trim()),
    );
  });
});
