/*
 * Follows console content from a staff member's edit to what customers of the app receive. Edits
 * go into drafts and are checked when saved; publishing checks the drafts again and makes them
 * visible on the customer API, while messages reach customers at once. The tests read as staff to
 * see drafts and as a customer to see what is published, and compare the two. The drafts suite
 * builds a new server and data folder for each test, whereas the validation and messages suites
 * share one server, so their tests depend on what earlier ones leave behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { ADMIN, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, PRO, bearer, login, multipart, startServer } from './helpers';

/**
 * Only the fields the tests touch are typed. The index signature lets the others travel along when
 * a screen is spread and sent back, which matters because a PUT carries the whole record.
 */
interface ScreenRecord {
  nome: string;
  componentes: { name: string; config?: Record<string, unknown>; title?: string }[];
  [key: string]: unknown;
}

/**
 * Body of a 422. Each `path` leads to the field with dots and zero-based positions, as in
 * `componentes.0.config.title`, and the outer `message` repeats that of the first issue.
 */
interface Refusal {
  message: string;
  issues: { path: string; message: string }[];
}

/**
 * A component that passes validation, used wherever a test needs a visible and harmless edit.
 */
const TEXT_BLOCK = {
  name: 'text_block',
  config: { title: 'Entrega grátis', content: '<p>Oi</p>' },
};

describe('every setting is checked against what the app can draw', () => {
  let app: FastifyInstance;
  let editor: StaffLogin;
  let home: ScreenRecord;

  before(async () => {
    app = await startServer();
    editor = await staffLogin(app, EDITOR);
    home = (await asStaff(app, editor, 'GET', '/screens/home')).json<ScreenRecord>();
  });
  after(() => app.close());

  // Replaces only the components of a screen that is otherwise as the server returned it, so a
  // refusal must come from the components.
  const putHome = (componentes: unknown[]) =>
    asStaff(app, editor, 'PUT', '/screens/home', { ...home, componentes });

  // One broken component per type; the path the refusal must name, and a word of its message.
  const components: [string, unknown, string, RegExp][] = [
    [
      'text_block',
      { name: 'text_block', config: { content: 'x' } },
      'componentes.0.config.title',
      /Título.*obrigatório/,
    ],
    [
      'text_block',
      { name: 'text_block', config: { title: 'A', content: 'x', background: 'azul' } },
      'componentes.0.config.background',
      /Cor de fundo/,
    ],
    [
      'button_strip_small',
      {
        name: 'button_strip_small',
        config: {
          title: 'A',
          buttons: [{ icon: 'RocketIcon', text: 'Ir', action: 'tela', tela: { nome: 'lojas' } }],
        },
      },
      'componentes.0.config.buttons.0.icon',
      /Ícone/,
    ],
    [
      'button_strip_large',
      {
        name: 'button_strip_large',
        config: { title: 'A', buttons: [{ icon: 'HomeIcon', text: 'Ir', action: 'link' }] },
      },
      'componentes.0.config.buttons.0.link',
      /link/,
    ],
    [
      'image_and_text',
      {
        name: 'image_and_text',
        config: { title: 'A', action: 'link', link: 'javascript:alert(1)' },
      },
      'componentes.0.config.link',
      /http/,
    ],
    [
      'offer_showcase',
      { name: 'offer_showcase', config: { title: 'Ofertas' } },
      'componentes.0.config.type',
      /Tipo de oferta.*obrigatório/,
    ],
    [
      'banner_carousel',
      { name: 'banner_carousel', config: { banners: [{ image: '/assets/banners/pisos.png' }] } },
      'componentes.0.config.title',
      /Título.*obrigatório/,
    ],
    [
      'banner_carousel',
      { name: 'banner_carousel', config: { title: 'A', banners: [{ image: 'ftp://x/y.png' }] } },
      'componentes.0.config.banners.0.image',
      /Imagem/,
    ],
    [
      'items_list',
      { name: 'items_list', config: { title: 'A', items: [{ icon: 'NaoExiste', title: 'B' }] } },
      'componentes.0.config.items.0.icon',
      /Ícone/,
    ],
    [
      'items_list',
      { name: 'items_list', config: { title: 'A', items: [] } },
      'componentes.0.config.items',
      /Itens/,
    ],
    [
      'favorite_store',
      { name: 'favorite_store', config: 'loja' },
      'componentes.0.config',
      /Configurações/,
    ],
    [
      'benefits_per_level',
      { name: 'benefits_per_level', config: [1] },
      'componentes.0.config',
      /Configurações/,
    ],
    [
      'list_of_awards',
      { name: 'list_of_awards', config: 7 },
      'componentes.0.config',
      /Configurações/,
    ],
    [
      'benefits_progress',
      { name: 'benefits_progress', config: null },
      'componentes.0.config',
      /Configurações/,
    ],
    [
      'benefits_pontuation_info',
      { name: 'benefits_pontuation_info', config: true },
      'componentes.0.config',
      /Configurações/,
    ],
    ['simple_welcome', { name: 'simple_welcome' }, 'componentes.0.title', /obrigatório/],
    [
      'customer_benefit_score',
      { name: 'customer_benefit_score', title: 'Olá' },
      'componentes.0.title',
      /simple_welcome/,
    ],
    ['unknown type', { name: 'video_player' }, 'componentes.0.name', /Tipo de componente/],
  ];

  it('refuses a broken component of each type, naming the field, and keeps the draft', async () => {
    for (const [type, component, path, words] of components) {
      const res = await putHome([component]);
      assert.equal(res.statusCode, 422, `${type}: ${res.body}`);
      const body = res.json<Refusal>();
      // Searched by path instead of taking the first, because one broken component may raise
      // several issues.
      const issue = body.issues.find((item) => item.path === path);
      assert.ok(issue, `${type}: ${path} not in ${JSON.stringify(body.issues)}`);
      assert.match(issue.message, words, type);
      // Named in words, never by the stored path.
      assert.ok(!issue.message.includes(path), `${type}: ${issue.message}`);
      assert.equal(body.message, body.issues[0]?.message);
    }
    // Read after all the refusals: if even one of them had stored a part of its body, the draft
    // would now differ from the one read at the start.
    const after = (await asStaff(app, editor, 'GET', '/screens/home')).json<ScreenRecord>();
    assert.deepEqual(after, home);
  });

  it('accepts each type in a valid form, with a backend-relative picture', async () => {
    // The counterparts of refused rows: `customer_benefit_score` without a title, `favorite_store`
    // with no `config` at all, and a picture given by a path on the server instead of a full
    // address.
    const res = await putHome([
      { name: 'simple_welcome', title: 'Olá!' },
      { name: 'customer_benefit_score' },
      TEXT_BLOCK,
      {
        name: 'image_and_text',
        config: {
          title: 'A',
          image: '/uploads/console/x.png',
          action: 'link',
          link: 'https://telvoka.com.br',
        },
      },
      { name: 'favorite_store' },
    ]);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json<ScreenRecord>().componentes.length, 5);
    // Puts the original components back. The test on deleting screens needs the button of the home
    // screen that opens "lojas", which the five components above have overwritten.
    assert.equal((await putHome(home.componentes)).statusCode, 200);
  });

  // Each row is a label, the menu, its complete list of entries, the path and the words to find.
  // An empty path means the complaint is about the list as a whole, as with no tabs or six. For
  // two tabs with one route the second is blamed, hence `1.tela`.
  const menus: [string, string, unknown, string, RegExp][] = [
    [
      'an icon outside the 41',
      'footer',
      [{ nome: 'Início', icone: 'RocketIcon', tela: 'home' }],
      '0.icone',
      /Ícone/,
    ],
    [
      'a link that is not http(s)',
      'principal',
      [{ nome: 'Site', icone: 'GlobeIcon', link: 'ftp://telvoka.com.br', abre: 'link' }],
      '0.link',
      /http/,
    ],
    [
      'two tabs with one route',
      'footer',
      [
        { nome: 'Início', icone: 'HomeIcon', tela: 'home' },
        { nome: 'De novo', icone: 'StarIcon', tela: 'home' },
      ],
      '1.tela',
      /mesma rota/,
    ],
    [
      'a tab named like an app route',
      'footer',
      [{ nome: 'Login', icone: 'HomeIcon', link: 'https://telvoka.com.br' }],
      '0.nome',
      /próprio app/,
    ],
    [
      'a screen that does not exist',
      'footer',
      [{ nome: 'Nada', icone: 'HomeIcon', tela: 'nada' }],
      '0.tela',
      /não existe/,
    ],
    ['an empty footer', 'footer', [], '', /ao menos uma/],
    [
      'a sixth tab',
      'footer',
      ['Um', 'Dois', 'Três', 'Quatro', 'Cinco', 'Seis'].map((nome) => ({
        nome,
        icone: 'HomeIcon',
        link: `/pages/${nome}`,
      })),
      '',
      /no máximo 5 abas; remova uma antes de adicionar outra/,
    ],
  ];

  it('refuses a menu the app cannot draw, and keeps the draft', async () => {
    const before = (await asStaff(app, editor, 'GET', '/menus/footer')).json();
    for (const [label, tipo, body, path, words] of menus) {
      const res = await asStaff(app, editor, 'PUT', `/menus/${tipo}`, body);
      assert.equal(res.statusCode, 422, `${label}: ${res.body}`);
      const issue = res.json<Refusal>().issues.find((item) => item.path === path);
      assert.ok(issue, `${label}: ${res.body}`);
      assert.match(issue.message, words, label);
    }
    // The menu is replaced as a whole, so this also shows that a refused list did not clear the
    // entries that were there.
    assert.deepEqual((await asStaff(app, editor, 'GET', '/menus/footer')).json(), before);
  });

  // Each row is a label, method, path, body and the name of the field that must be blamed. The
  // bodies are otherwise filled in, so that the expected issue is tied to the one value the label
  // describes.
  const records: [string, string, string, unknown, string][] = [
    [
      'a screen named like an app route',
      'POST',
      '/screens',
      { nome: 'Login', fixo: 0, exibe_icone: 0, exibe_nome: 0, nome_exibicao: '', componentes: [] },
      'nome',
    ],
    [
      'a store in a state that is not a code',
      'POST',
      '/stores',
      {
        nome: 'Loja',
        imagem: '/assets/lojas/loja-1.png',
        logradouro: 'Rua A',
        numero: '1',
        bairro: 'B',
        cidade: 'C',
        estado: 'Minas',
        cep: '30110044',
        telefone: '31',
        funcionamento: '8h',
        latitude: 1,
        longitude: 1,
      },
      'estado',
    ],
    [
      'an offer ending before it starts',
      'POST',
      '/offers',
      {
        tipo: 'semana',
        preco_venda: 10,
        data_inicio: '2026-03-10',
        data_fim: '2026-03-01',
        produto: { name: 'P', description: 'D', images: [], link: '/pages/produtos/p' },
      },
      'data_fim',
    ],
    [
      'an award without a name',
      'POST',
      '/awards',
      {
        tipo: 'Produtos',
        descricao: 'D',
        imagem: '/assets/premios/vale-50.png',
        pontos: 10,
        codigo: 'X-1',
        inicio: '2026-01-01',
        fim: '2026-12-31',
      },
      'nome',
    ],
    [
      'an award whose code is taken',
      'POST',
      '/awards',
      {
        tipo: 'Produtos',
        nome: 'N',
        descricao: 'D',
        imagem: '/assets/premios/vale-50.png',
        pontos: 10,
        codigo: 'TVK-DESC-050',
        inicio: '2026-01-01',
        fim: '2026-12-31',
      },
      'codigo',
    ],
    [
      'a benefit of an unknown level',
      'POST',
      '/benefits',
      { nivel: '9 estrelas', nome: 'N' },
      'nivel',
    ],
    [
      'a fixed screen switched to a server screen',
      'PUT',
      '/screens/perfil',
      {
        nome: 'perfil',
        fixo: 0,
        exibe_icone: 1,
        exibe_nome: 1,
        nome_exibicao: 'Meu perfil',
        componentes: [],
      },
      'fixo',
    ],
    ['a question without an answer', 'POST', '/faq', { titulo: 'Pergunta?' }, 'descricao'],
    ['a message without a title', 'POST', '/messages', { texto: 'Oi' }, 'titulo'],
  ];

  it('refuses records that break their schema, naming the field', async () => {
    for (const [label, method, path, body, field] of records) {
      // The cast only satisfies the type of the `asStaff` parameter; the rows also contain a PUT,
      // which is sent as such.
      const res = await asStaff(app, editor, method as 'POST', path, body);
      assert.equal(res.statusCode, 422, `${label}: ${res.body}`);
      const issues = res.json<Refusal>().issues;
      // The field must be named by `path` but not appear in brackets in the text, where the editor
      // would see its technical name.
      assert.ok(
        issues.some((issue) => issue.path === field && !issue.message.includes(`(${field})`)),
        `${label}: ${res.body}`,
      );
    }
  });

  it('every seed record saved back as read loses nothing and leaves nothing to publish', async () => {
    // A separate server, because the suite's shared one carries the edits of other tests and the
    // count of pending changes must start at zero.
    const fresh = await startServer();
    try {
      const staff = await staffLogin(fresh, EDITOR);
      const screens = (await asStaff(fresh, staff, 'GET', '/screens')).json<ScreenRecord[]>();
      for (const screen of screens) {
        const res = await asStaff(fresh, staff, 'PUT', `/screens/${screen.nome}`, screen);
        assert.equal(res.statusCode, 200, `${screen.nome}: ${res.body}`);
        // The answer to a save is the stored record, so comparing it with what was read reveals
        // any field that saving drops, rounds or rewrites.
        assert.deepEqual(res.json(), screen, screen.nome);
      }
      for (const tipo of ['footer', 'principal']) {
        const menu = (await asStaff(fresh, staff, 'GET', `/menus/${tipo}`)).json();
        const res = await asStaff(fresh, staff, 'PUT', `/menus/${tipo}`, menu);
        assert.deepEqual(res.json(), menu, tipo);
      }
      // These kinds all have numeric ids and the same routes, so one loop serves them. Screens are
      // addressed by name and menus are saved as whole lists, which is why they are handled above.
      for (const kind of ['offers', 'awards', 'benefits', 'faq', 'stores']) {
        const list = (await asStaff(fresh, staff, 'GET', `/${kind}`)).json<{ id: number }[]>();
        for (const item of list) {
          const res = await asStaff(fresh, staff, 'PUT', `/${kind}/${item.id}`, item);
          assert.equal(res.statusCode, 200, `${kind} ${item.id}: ${res.body}`);
          assert.deepEqual(res.json(), item, `${kind} ${item.id}`);
        }
      }
      // Saving a record with equal content must not count as a change. Otherwise opening and
      // saving a form would leave something to publish.
      assert.equal((await asStaff(fresh, staff, 'GET', '/status')).json().pendingChanges, 0);
    } finally {
      await fresh.close();
    }
  });

  it('does not rename a screen, and does not delete one a menu opens', async () => {
    // The address names one screen and the body another. Menus and buttons refer to screens by
    // name, so a rename would leave them pointing nowhere.
    const rename = await asStaff(app, editor, 'PUT', '/screens/home', { ...home, nome: 'inicio' });
    assert.equal(rename.statusCode, 422);
    assert.equal(rename.json<Refusal>().issues[0]?.path, 'nome');
    const del = await asStaff(app, editor, 'DELETE', '/screens/home');
    assert.equal(del.statusCode, 409);
    // The refusal names the menu entry that opens the screen, so that the editor knows what to
    // change first.
    assert.match(del.json().message, /Início/);
    assert.equal((await asStaff(app, editor, 'GET', '/screens/home')).statusCode, 200);
    // Taken out of the main menu, "lojas" is still opened by a button of the home screen.
    const lojas = (await asStaff(app, editor, 'GET', '/screens/lojas')).json<ScreenRecord>();
    const principal = await asStaff(app, editor, 'GET', '/menus/principal');
    // Entries without a screen have null in `tela` and are kept; only those that open "lojas" go.
    const others = principal
      .json<{ tela: string | null }[]>()
      .filter((entry) => entry.tela !== 'lojas');
    // With the menu entry gone, the button is the only obstacle left that the next deletion can
    // report.
    assert.equal((await asStaff(app, editor, 'PUT', '/menus/principal', others)).statusCode, 200);
    const linked = await asStaff(app, editor, 'DELETE', '/screens/lojas');
    assert.equal(linked.statusCode, 409);
    assert.match(linked.json().message, /tela "home"/);
    // A copy of an existing screen under a new name has valid contents without spelling them out.
    // Nothing links to it, so deleting it succeeds where the two deletions above were refused.
    const created = await asStaff(app, editor, 'POST', '/screens', {
      ...lojas,
      nome: 'promocoes',
      fixo: 0,
    });
    assert.equal(created.statusCode, 201, created.body);
    assert.equal((await asStaff(app, editor, 'DELETE', '/screens/promocoes')).statusCode, 204);
    assert.equal((await asStaff(app, editor, 'GET', '/screens/promocoes')).statusCode, 404);
  });
});

describe('drafts and publishing', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let editor: StaffLogin;
  let customer = '';
  let dataDir = '';

  // Returns what the app would show, that is the published content, without checking the status.
  // An error body would surface in the comparison that follows.
  const customerGet = async (url: string) =>
    (await app.inject({ url: `${API}${url}`, headers: bearer(customer) })).json();
  const status = async () =>
    (await asStaff(app, admin, 'GET', '/status')).json<{
      pendingChanges: number;
      publishedAt: string | null;
      publishedBy: string | null;
    }>();

  // Every test gets its own folder and a database in a file, since these tests publish and count
  // changes, and one of them opens the file directly beside the server.
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'telvoka-console-'));
    app = await buildServer({ dbPath: join(dataDir, 'telvoka.db'), dataDir });
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
    customer = (await login(app, DEMO.login)).token;
  });
  // There is no `after` hook in this suite, so each test calls this in its own `finally`. The
  // server is closed first because it still has the database file open in the folder being
  // deleted.
  const close = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };

  it('an edited screen stays a draft until it is published', async () => {
    try {
      const home = (await asStaff(app, editor, 'GET', '/screens/home')).json<ScreenRecord>();
      // Taken before the edit, as the reference for showing that customers notice nothing while
      // the change is a draft.
      const published = await customerGet('/telas/home');
      const componentes = [...home.componentes, TEXT_BLOCK];
      const put = await asStaff(app, editor, 'PUT', '/screens/home', { ...home, componentes });
      assert.equal(put.statusCode, 200, put.body);
      assert.deepEqual(await customerGet('/telas/home'), published);
      // One edited screen is one pending change, however many of its components changed. Both
      // publication fields stay null until the first publication.
      assert.deepEqual(await status(), { pendingChanges: 1, publishedAt: null, publishedBy: null });

      const res = await asStaff(app, admin, 'POST', '/publish');
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().pendingChanges, 0);
      // The display name of the member who published, not the e-mail.
      assert.equal(res.json().publishedBy, 'Equipe de marketing');
      const now = (await customerGet('/telas/home')) as ScreenRecord;
      assert.deepEqual(now.componentes.at(-1), TEXT_BLOCK);
    } finally {
      await close();
    }
  });

  it('a reorder of the tabs counts the moved entries and reaches the app on publishing', async () => {
    try {
      const footer = (await asStaff(app, editor, 'GET', '/menus/footer')).json<
        { id: number; nome: string }[]
      >();
      const [first, second, ...rest] = footer;
      // The first two tabs change places and the rest stay, which is what makes the expected count
      // below 2 and not the length of the menu.
      const res = await asStaff(app, editor, 'PUT', '/menus/footer', [second, first, ...rest]);
      assert.equal(res.statusCode, 200, res.body);
      const names = (list: unknown) => (list as { nome: string }[]).map((item) => item.nome);
      // The saved order is only a draft at this point, so customers still get the tabs as they
      // were.
      assert.deepEqual(names(await customerGet('/menu/footer')), names(footer));
      assert.equal((await status()).pendingChanges, 2);
      // The same order sent without the ids, as a form may: still the two moved entries.
      const bare = [second, first, ...rest].map((entry) => ({ ...entry, id: undefined }));
      assert.equal((await asStaff(app, editor, 'PUT', '/menus/footer', bare)).statusCode, 200);
      assert.equal((await status()).pendingChanges, 2);
      await asStaff(app, admin, 'POST', '/publish');
      assert.deepEqual(names(await customerGet('/menu/footer')).slice(0, 2), [
        'Benefícios',
        'Início',
      ]);
    } finally {
      await close();
    }
  });

  it('publishing nothing invalid: a broken draft refuses the whole publication', async () => {
    try {
      // A valid edit made beside the broken one. It is what shows later that a refused publication
      // does not let the good part through.
      const edited = await asStaff(app, editor, 'PUT', '/faq/1', {
        titulo: 'Pergunta nova?',
        descricao: 'Resposta nova.',
      });
      assert.equal(edited.statusCode, 200, edited.body);
      // A draft stored before a rule existed: written around the API, as an older version could have.
      const db = new Database(join(dataDir, 'telvoka.db'));
      db.prepare(`UPDATE draft_screens SET componentes = ? WHERE nome = 'home'`).run(
        JSON.stringify([{ name: 'text_block', config: { content: 'sem título' } }]),
      );
      db.close();
      const before = await customerGet('/faq');
      const res = await asStaff(app, admin, 'POST', '/publish');
      assert.equal(res.statusCode, 422);
      const body = res.json<Refusal>();
      // When a whole publication is checked the path begins with the kind and name of the record,
      // here `screens.home`; on saving a single screen it begins at `componentes`.
      assert.equal(body.issues[0]?.path, 'screens.home.componentes.0.config.title');
      // The text counts components from 1 for the reader, while the path counts from 0:
      // `componente 1` is `componentes.0`.
      assert.match(
        body.message,
        /^Tela "home": Bloco de texto \(componente 1\) › Título: campo obrigatório\.$/,
      );
      // The edited question is valid but has not reached customers, so publication is all or
      // nothing.
      assert.deepEqual(await customerGet('/faq'), before);
      assert.equal((await status()).publishedAt, null);
    } finally {
      await close();
    }
  });

  it("publishing keeps the customers' preferred stores", async () => {
    try {
      const stores = (await asStaff(app, editor, 'GET', '/stores')).json<
        { id: number; nome: string }[]
      >();
      // The login answer contains the customer's preferred store as an id, which is read here
      // before anything is published.
      const proLogin = await app.inject({
        method: 'POST',
        url: `${API}/auth`,
        payload: { login: PRO.login, password: PRO.password },
      });
      const proStore = proLogin.json().client.store as number;
      const mine = stores.find((store) => store.id === proStore);
      assert.ok(mine);
      // The preferred store is changed instead of left alone, so that publishing has to write its
      // row. Giving the row a new id or clearing references to it would lose the customer's
      // choice.
      const renamed = await asStaff(app, editor, 'PUT', `/stores/${proStore}`, {
        ...mine,
        nome: 'Telvoka Nova',
      });
      assert.equal(renamed.statusCode, 200, renamed.body);
      // A different store is deleted, so the same publication also removes a row.
      const other = stores.find((store) => store.id !== proStore);
      assert.equal((await asStaff(app, editor, 'DELETE', `/stores/${other?.id}`)).statusCode, 204);
      assert.equal((await asStaff(app, admin, 'POST', '/publish')).statusCode, 200);
      // A new login reads the preference again from the server after the publication.
      const again = await app.inject({
        method: 'POST',
        url: `${API}/auth`,
        payload: { login: PRO.login, password: PRO.password },
      });
      assert.equal(again.json().client.store, proStore);
      const lojas = (await customerGet('/lojas/0/0')) as { id: number; nome: string }[];
      assert.equal(lojas.length, stores.length - 1);
      assert.equal(lojas.find((store) => store.id === proStore)?.nome, 'Telvoka Nova');
    } finally {
      await close();
    }
  });

  it('offers, awards, benefits and questions: create, edit and delete reach the app on publishing', async () => {
    try {
      // One price is sent as text and the other as a number, as a form or a program might, and
      // both are accepted. The end date lies far ahead because the app's list of offers is read
      // below.
      const offer = await asStaff(app, editor, 'POST', '/offers', {
        tipo: 'semana',
        preco_venda: '49.90',
        preco_original: 59.9,
        data_inicio: '2026-01-01 00:00:00',
        data_fim: '2027-12-31 23:59:00',
        produto: {
          name: 'Trena 5 m',
          description: '<p>Trena</p>',
          images: ['/uploads/console/t.png'],
          link: '/pages/produtos/trena',
        },
      });
      assert.equal(offer.statusCode, 201, offer.body);
      const created = offer.json<{ id: number; produto: { id: number } }>();
      const award = await asStaff(app, editor, 'POST', '/awards', {
        tipo: 'Produtos',
        nome: 'Trena grátis',
        descricao: 'Uma trena.',
        imagem: '/assets/premios/vale-50.png',
        pontos: 100,
        codigo: 'TVK-TRENA',
        inicio: '2026-01-01',
        fim: '2027-12-31',
      });
      assert.equal(award.statusCode, 201, award.body);
      const awards = (await asStaff(app, editor, 'GET', '/awards')).json<
        { codigo: string; ordem: number }[]
      >();
      // A new award goes to the end of the list, which the check on the published awards relies on
      // too.
      assert.equal(awards.at(-1)?.codigo, 'TVK-TRENA');
      const benefit = await asStaff(app, editor, 'POST', '/benefits', {
        nivel: 'profissional',
        nome: 'Frete grátis',
      });
      assert.equal(benefit.statusCode, 201, benefit.body);
      assert.equal((await asStaff(app, editor, 'DELETE', '/faq/1')).statusCode, 204);
      // Deleting the same question twice gives 404 the second time, since the draft list no longer
      // has it.
      assert.equal((await asStaff(app, editor, 'DELETE', '/faq/1')).statusCode, 404);
      // The offer and its product, the award, the benefit, the question.
      assert.equal((await status()).pendingChanges, 5);
      await asStaff(app, admin, 'POST', '/publish');

      const semana = (await customerGet('/oferta?tipo=semana')) as {
        id: number;
        preco_venda: unknown;
        produto: { images: string[] };
      }[];
      const mine = semana.find((item) => item.id === created.id);
      // The price comes back as text with both decimals, just as it was entered.
      assert.equal(mine?.preco_venda, '49.90');
      // The picture was saved as a path on the server, and the customer API turns it into a full
      // address the app can load.
      assert.match(mine?.produto.images[0] ?? '', /^http:\/\/.+\/uploads\/console\/t\.png$/);
      const premios = (await customerGet('/premios')) as { codigo: string; ticket: string }[];
      // No ticket was sent with the award; its address ends in the award's `codigo`.
      assert.match(premios.at(-1)?.ticket ?? '', /\/ticket\/TVK-TRENA$/);
      const beneficios = (await customerGet('/beneficios')) as Record<string, { nome: string }[]>;
      assert.equal(beneficios.profissional?.at(-1)?.nome, 'Frete grátis');
      const faq = (await customerGet('/faq')) as { data: { id: number }[] };
      assert.ok(!faq.data.some((item) => item.id === 1));

      // Two offers of one product: renaming it in one leaves the other as it was.
      type OfferRecord = { id: number; produto: { id: number; name: string } };
      const offers = (await asStaff(app, editor, 'GET', '/offers')).json<OfferRecord[]>();
      // Keeps the offers whose product id also occurs in another offer. The assertion below then
      // makes sure that the first two really share one product, since there could be several
      // shared products.
      const pair = offers.filter((item) =>
        offers.some((other) => other.id !== item.id && other.produto.id === item.produto.id),
      );
      const [one, two] = pair;
      assert.ok(one && two && one.produto.id === two.produto.id, 'the seed shares a product');
      const renamed = await asStaff(app, editor, 'PUT', `/offers/${one.id}`, {
        ...one,
        produto: { ...one.produto, name: 'Cimento em promoção' },
      });
      assert.equal(renamed.json<OfferRecord>().produto.name, 'Cimento em promoção');
      const other = (await asStaff(app, editor, 'GET', '/offers')).json<OfferRecord[]>();
      // Saving the first offer must not write through to the product record that both used, or the
      // other offer would be renamed with it.
      assert.equal(other.find((item) => item.id === two.id)?.produto.name, two.produto.name);

      // The offer is already published, so its deletion is a draft too and needs the second
      // publication to reach the app.
      assert.equal((await asStaff(app, editor, 'DELETE', `/offers/${created.id}`)).statusCode, 204);
      await asStaff(app, admin, 'POST', '/publish');
      const gone = (await customerGet('/oferta?tipo=semana')) as { id: number }[];
      assert.ok(!gone.some((item) => item.id === created.id));
    } finally {
      await close();
    }
  });
});

describe('messages, pictures and the history', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let editor: StaffLogin;
  let dataDir = '';
  // The picture used by all uploads of this suite. It fits under the 1024-byte limit set below.
  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
      '1f15c4890000000d49444154789c6300010000000500010d0a2db40000000049454e44ae426082',
    'hex',
  );

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'telvoka-console-'));
    // The database lives in memory, but uploaded pictures are files, so a folder is needed all the
    // same. The small upload limit lets a test exceed it with little data.
    app = await buildServer({ dbPath: ':memory:', dataDir, maxUploadBytes: 1024 });
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
  });
  after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The file name has no extension, and the tests declare `image/png` even for other content, so
  // neither can be relied on to tell what was uploaded.
  const upload = (type: string, data: Buffer) => {
    const form = multipart('imagem', 'foto', type, data);
    return app.inject({
      method: 'POST',
      url: '/console/api/uploads',
      headers: { ...form.headers, cookie: editor.cookie, 'x-csrf-token': editor.csrf },
      payload: form.payload,
    });
  };

  it('takes a PNG, JPEG or WEBP picture by its content, up to the size limit', async () => {
    const res = await upload('image/png', PNG);
    assert.equal(res.statusCode, 201, res.body);
    const { url } = res.json<{ url: string }>();
    // The stored name is 32 hex digits plus an extension and holds nothing of the name the file
    // was sent with.
    assert.match(url, /^\/uploads\/console\/[a-f0-9]{32}\.png$/);
    // Fetched without cookie or token, as the app loads pictures by plain address.
    const served = await app.inject({ url });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, PNG);
    // Declared as PNG but with the start of a GIF: the content decides, and the declared type does
    // not help it through.
    const gif = await upload('image/png', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'));
    assert.equal(gif.statusCode, 415);
    const text = await upload('image/png', Buffer.from('<svg onload="alert(1)"></svg>'));
    assert.equal(text.statusCode, 415);
    // It begins with the accepted picture, so the type is fine. The 2048 added bytes alone exceed
    // the limit of 1024, and the answer is 413 instead of 415.
    const big = await upload('image/png', Buffer.concat([PNG, Buffer.alloc(2048)]));
    assert.equal(big.statusCode, 413);
  });

  it('a reset start empties the console pictures too', async () => {
    // Uses a folder and servers of its own, since a reset would wipe what the shared server has
    // collected for the history test.
    const dir = mkdtempSync(join(tmpdir(), 'telvoka-console-'));
    try {
      const first = await buildServer({ dbPath: join(dir, 'telvoka.db'), dataDir: dir });
      const staff = await staffLogin(first, EDITOR);
      // The form field is called `file` here and `imagem` in `upload`; both are accepted.
      const form = multipart('file', 'foto.png', 'image/png', PNG);
      const res = await first.inject({
        method: 'POST',
        url: '/console/api/uploads',
        headers: { ...form.headers, cookie: staff.cookie, 'x-csrf-token': staff.csrf },
        payload: form.payload,
      });
      assert.equal(res.statusCode, 201);
      // The first server has to let go of the database file before the second one resets it.
      await first.close();
      const again = await buildServer({
        dbPath: join(dir, 'telvoka.db'),
        dataDir: dir,
        reset: true,
      });
      await again.close();
      // `readdirSync` throws when the folder does not exist, so this asks for an existing but
      // empty `uploads` folder.
      assert.deepEqual(readdirSync(join(dir, 'uploads')), []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a message goes to every customer at once, with its picture', async () => {
    const { url } = (await upload('image/png', PNG)).json<{ url: string }>();
    // There is no publishing step here: unlike the other content, a message has no draft and is in
    // the customers' lists as soon as it is sent.
    const res = await asStaff(app, editor, 'POST', '/messages', {
      titulo: 'Feirão de pisos',
      texto: 'Só neste fim de semana.',
      imagem: url,
    });
    assert.equal(res.statusCode, 201, res.body);
    for (const who of [DEMO.login, PRO.login]) {
      const { token } = await login(app, who);
      const list = (await app.inject({ url: `${API}/mensagens`, headers: bearer(token) })).json<{
        data: { titulo: string; read: boolean; imagem: string }[];
      }>();
      // The newest message comes first, and it is unread for each customer separately.
      assert.equal(list.data[0]?.titulo, 'Feirão de pisos');
      assert.equal(list.data[0]?.read, false);
      assert.match(list.data[0]?.imagem ?? '', /^http:\/\/.+\/uploads\/console\//);
    }
    const sent = (await asStaff(app, editor, 'GET', '/messages')).json<{ titulo: string }[]>();
    assert.equal(sent[0]?.titulo, 'Feirão de pisos');
  });

  // Relies on the tests above having run on the same server: their uploads and the message are
  // among the expected entries. Run alone, this test would find a shorter history.
  it('the history lists every change, login, publication and message, newest first', async () => {
    const home = (await asStaff(app, editor, 'GET', '/screens/home')).json<ScreenRecord>();
    await asStaff(app, editor, 'PUT', '/screens/home', { ...home, componentes: [TEXT_BLOCK] });
    // A refusal changes nothing, so it is not in the history.
    await asStaff(app, editor, 'PUT', '/screens/home', { ...home, componentes: [{ name: 'x' }] });
    // The edited home screen is the only pending change, which the summary checked below reports
    // as one; the message sent earlier does not count.
    await asStaff(app, admin, 'POST', '/publish');
    const res = await asStaff(app, admin, 'GET', '/audit');
    assert.equal(res.statusCode, 200);
    const entries = res.json<
      {
        id: number;
        at: string;
        staff: { email: string; nome: string };
        action: string;
        target: string;
        summary: string;
        subject: string;
      }[]
    >();
    // Read from the bottom: the two sign-ins of `before`, the accepted picture, the picture of the
    // message, the message, the edit and the publication. The refused uploads and the customers'
    // logins left no entry. The targets of the message and the uploads are compared with
    // themselves, so for those rows only action and member are checked.
    assert.deepEqual(
      entries.map((entry) => [entry.action, entry.staff.email, entry.target]),
      [
        ['publish', ADMIN.email, 'conteúdo'],
        ['update', EDITOR.email, 'screens/home'],
        ['message', EDITOR.email, entries[2]?.target],
        ['upload', EDITOR.email, entries[3]?.target],
        ['upload', EDITOR.email, entries[4]?.target],
        ['login', EDITOR.email, 'sessão'],
        ['login', ADMIN.email, 'sessão'],
      ],
    );
    assert.match(entries[0]?.summary ?? '', /^Publicou 1 alteração\.$/);
    // The screen's name is the editor's text: beside the sentence, never inside it.
    assert.match(entries[1]?.summary ?? '', /^Alterou a tela \(1 componente\)\.$/);
    assert.equal(entries[1]?.subject, 'home');
    assert.ok(entries.every((entry) => !Number.isNaN(Date.parse(entry.at))));
    // The member is described by exactly these three fields, so role and password data stay out of
    // the history.
    assert.deepEqual(Object.keys(entries[0]?.staff ?? {}).sort(), ['email', 'id', 'nome']);
  });
});

describe('an older database', () => {
  it('drafts are made for a database seeded by an older version', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-console-'));
    const dbPath = join(dataDir, 'telvoka.db');
    try {
      // Started and closed once, just to have a complete and filled database in the file.
      const first = await buildServer({ dbPath, dataDir });
      await first.close();
      // As an older version left it: no drafts made yet, and a published change of its own.
      const db = new Database(dbPath);
      // Removing this marker makes the next start treat the database as one that has no drafts
      // yet.
      db.prepare(`DELETE FROM meta WHERE key = 'drafts_made'`).run();
      // A change to the published question alone. The draft rows still hold the old title, so the
      // two can be told apart after the next start.
      db.prepare(`UPDATE faq SET titulo = 'Mudada por fora?' WHERE id = 1`).run();
      db.close();
      const app = await startServer({ dbPath, dataDir });
      try {
        const admin = await staffLogin(app, ADMIN);
        const faq = (await asStaff(app, admin, 'GET', '/faq')).json<{ titulo: string }[]>();
        // Staff read drafts, so the new title here means the drafts were made again from the
        // published tables.
        assert.equal(faq[0]?.titulo, 'Mudada por fora?');
        // Drafts copied from the published content are equal to it, so nothing may appear as
        // waiting for publication.
        assert.equal((await asStaff(app, admin, 'GET', '/status')).json().pendingChanges, 0);
      } finally {
        // The inner `finally` runs before the outer one, so the server has closed the file before
        // the folder is deleted.
        await app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
