// Hostile markup from an editor: cleaned when saved, refused at publication when a draft still
// holds it, cleaned again when a page is drawn, and every drawn page sent with a policy that runs
// no script.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { cleanHtml } from '../src/lib/sanitizeHtml';
import { PRODUCTS } from '../src/seed/catalog';
import { ADMIN, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, bearer, login, startServer } from './helpers';

// What must never reach a page: script, an event handler, a script address.
const RUNS = /<script|<svg|<iframe|\son[a-z]+\s*=|javascript:|data:text/i;

/**
 * Every sample holds the word Oferta in a paragraph, which the publication test looks for to prove
 * that harmless text survives. `removed` is matched against the notice the editor gets. In the
 * entity sample &#x09; is a tab, which browsers drop from an address, so the link would still run
 * as javascript: if only the literal word were searched for.
 */
const ATTACKS: { name: string; html: string; removed: RegExp }[] = [
  {
    name: 'a script',
    html: '<p>Oferta</p><script>fetch("/console/api/staff",{method:"POST"})</script>',
    removed: /<script>/,
  },
  {
    name: 'an onerror picture',
    html: '<p>Oferta</p><img src="x" onerror="alert(document.cookie)">',
    removed: /onerror em <img>/,
  },
  {
    name: 'a javascript: link',
    html: '<p>Oferta <a href="javascript:alert(1)">aqui</a></p>',
    removed: /"javascript:alert\(1\)" em <a>/,
  },
  {
    name: 'a javascript: link spelled with an entity',
    html: '<p>Oferta <a href="jav&#x09;ascript:alert(1)">aqui</a></p>',
    removed: /em <a>/,
  },
  {
    name: 'an svg with onload',
    html: '<p>Oferta</p><svg onload="alert(1)"><circle r="1"/></svg>',
    removed: /<svg>/,
  },
  {
    name: 'a frame with its own document',
    html: '<p>Oferta</p><iframe srcdoc="<script>alert(1)</script>"></iframe>',
    removed: /<iframe>/,
  },
];

describe('the sanitiser', () => {
  it('keeps the allow-list as it is and refuses the rest', () => {
    const kept =
      '<h2>Título</h2><p>Um <strong>forte</strong>, <b>b</b>, <em>itálico</em>, <i>i</i>, <u>sublinhado</u><br />linha</p><ul><li>a</li></ul><ol><li>b</li></ol><p><a href="https://telvoka.com.br/x">site</a> <a href="mailto:sac@telvoka.com.br">e-mail</a> <a href="tel:+5531999990000">fone</a> <a href="/pages/blog">blog</a></p><img src="/uploads/console/a.png" alt="" /><img src="https://cdn.example.com/b.png" alt="b" />';
    // Both halves count: the html must come back character for character, and nothing may be
    // reported as removed.
    assert.deepEqual(cleanHtml(kept), { html: kept, removed: [] });
    // Each case is the input, the cleaned html and the removals in the order they are reported. A
    // picture whose address is refused disappears whole, while a link loses only its href and
    // keeps its text. A div is unwrapped around its text, but a style element goes together with
    // its content. Comments vanish without being reported.
    const cases: [string, string, string[]][] = [
      ['<p style="color:red" class="x">a</p>', '<p>a</p>', ['style em <p>', 'class em <p>']],
      ['<img src="//evil.example/x.png">', '', ['o endereço "//evil.example/x.png" em <img>']],
      [
        '<img src="data:image/png;base64,AA">',
        '',
        ['o endereço "data:image/png;base64,AA" em <img>'],
      ],
      [
        '<a href="ftp://x/y" target="_blank">f</a>',
        '<a>f</a>',
        ['o endereço "ftp://x/y" em <a>', 'target em <a>'],
      ],
      ['<div><span>texto</span></div>', 'texto', ['<div>', '<span>']],
      ['<!--<img src=x onerror=alert(1)>--><p>a</p>', '<p>a</p>', []],
      ['<style>p{}</style><p>a</p>', '<p>a</p>', ['<style>']],
    ];
    // The input is the assertion message, so a failure names the case that broke.
    for (const [input, html, removed] of cases) {
      assert.deepEqual(cleanHtml(input), { html, removed }, input);
    }
  });

  // The comparison is exact, so even a changed quote or closing slash in a seeded description
  // fails here.
  it('changes nothing of the seed, so a record saved back unchanged leaves nothing to publish', () => {
    for (const product of PRODUCTS) {
      assert.deepEqual(cleanHtml(product.description), { html: product.description, removed: [] });
    }
  });

  // A second pass must also report nothing; otherwise saving an already cleaned record would bring
  // the editor a new notice every time.
  it('gives what it gives back unchanged when cleaned again', () => {
    for (const attack of ATTACKS) {
      const once = cleanHtml(attack.html).html;
      assert.deepEqual(cleanHtml(once), { html: once, removed: [] }, attack.name);
    }
  });
});

interface Notice {
  path: string;
  message: string;
}

// These tests share one app and one database and depend on running in order. The save tests fill
// `saved`, the publication test reads it back, and the stored-draft test then plants markup that
// blocks publication, so it has to stay after the one that publishes.
describe('hostile markup in every HTML field', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let editor: StaffLogin;
  let customer = '';
  let dataDir = '';

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'telvoka-html-'));
    // The database is a file instead of the in-memory one, because a later test opens it through a
    // second connection to write rows past the API.
    app = await buildServer({ dbPath: join(dataDir, 'telvoka.db'), dataDir });
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
    customer = (await login(app, DEMO.login)).token;
  });
  after(async () => {
    // The app is closed first, so it is no longer running when its data directory is deleted.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Returns the parsed body without checking the status, so each caller casts it to the shape it
  // expects and an error answer shows up in the caller's own assertions.
  const customerGet = async (url: string) =>
    (await app.inject({ url: `${API}${url}`, headers: bearer(customer) })).json<unknown>();

  // The slug goes into the link, which is how a test later finds its own offer in the published
  // list and opens its page.
  const offerBody = (slug: string, description: string) => ({
    tipo: 'semana',
    preco_venda: '49.90',
    data_inicio: '2026-01-01',
    data_fim: '2030-12-31',
    produto: { name: `Oferta ${slug}`, description, images: [], link: `/pages/produtos/${slug}` },
  });

  const publishedOfferDescription = async (slug: string) => {
    const list = (await customerGet('/oferta?tipo=semana')) as {
      produto: { link: string; description: string };
    }[];
    // Only the end of the link is compared, so a host in front of the path would not matter. When
    // no offer has the slug the result is undefined, which the publication test catches by
    // requiring a string.
    return list.find((offer) => offer.produto.link.endsWith(`/pages/produtos/${slug}`))?.produto
      .description;
  };

  // Each field saves the attack in its own way; `stored` reads the field back from the draft,
  // `published` from the app's answer, `drawn` the page the app opens (when there is one).
  const FIELDS = [
    {
      field: 'produto.description (a new offer)',
      path: 'produto.description',
      save: async (slug: string, html: string) =>
        asStaff(app, editor, 'POST', '/offers', offerBody(slug, html)),
      published: publishedOfferDescription,
      drawn: (slug: string) => `/pages/produtos/${slug}`,
    },
    {
      field: 'produto.description (an offer edited)',
      path: 'produto.description',
      // Creates the offer with harmless text first, so the PUT is the request that brings in the
      // attack and its answer is the one the test examines.
      save: async (slug: string, html: string) => {
        const created = await asStaff(
          app,
          editor,
          'POST',
          '/offers',
          offerBody(slug, '<p>antes</p>'),
        );
        // Checked here because the caller sees only the PUT's answer and could not tell that the
        // creation had failed.
        assert.equal(created.statusCode, 201, created.body);
        const id = created.json<{ id: number }>().id;
        return asStaff(app, editor, 'PUT', `/offers/${id}`, offerBody(slug, html));
      },
      published: publishedOfferDescription,
      drawn: (slug: string) => `/pages/produtos/${slug}`,
    },
    {
      field: 'config.content of a text block',
      path: 'componentes.0.config.content',
      // The screen holds a single component, so the notice path has index 0. Its name is t- plus
      // the slug, the same name `published` asks for.
      save: async (slug: string, html: string) =>
        asStaff(app, editor, 'POST', '/screens', {
          nome: `t-${slug}`,
          fixo: false,
          exibe_icone: false,
          exibe_nome: false,
          nome_exibicao: '',
          componentes: [{ name: 'text_block', config: { title: 'Aviso', content: html } }],
        }),
      published: async (slug: string) => {
        const screen = (await customerGet(`/telas/t-${slug}`)) as {
          componentes: { config: { content: string } }[];
        };
        // A missing component gives undefined instead of throwing, and the caller's string check
        // then fails with the field and slug in its message.
        return screen.componentes[0]?.config.content;
      },
      drawn: undefined,
    },
  ];

  // Carries the slugs from the save tests to the publication test, with the field that knows how
  // to read each one back.
  const saved: { slug: string; field: (typeof FIELDS)[number] }[] = [];

  // Three fields times six attacks register eighteen tests, with slugs from ataque-0-0 to
  // ataque-2-5. The two indexes keep the slugs distinct, so no test reads another's record.
  for (const [f, field] of FIELDS.entries()) {
    for (const [a, attack] of ATTACKS.entries()) {
      it(`${attack.name} in ${field.field} is cleaned when saved, and the editor is told`, async () => {
        const slug = `ataque-${f}-${a}`;
        const res = await field.save(slug, attack.html);
        // Both codes are accepted because one field saves with PUT and the others with POST.
        assert.ok(res.statusCode === 200 || res.statusCode === 201, res.body);
        const body = res.json<{ notices?: Notice[] } & Record<string, unknown>>();
        // Looked up by path, so a notice about some other field cannot satisfy the test.
        const notice = body.notices?.find((item) => item.path === field.path);
        assert.ok(notice, `no notice for ${field.path}: ${res.body}`);
        assert.match(notice.message, /a marcação foi limpa ao salvar/);
        assert.match(notice.message, attack.removed);
        // Notices quote what was taken out, such as "javascript:alert(1)", and would match RUNS
        // themselves. The replace cuts from the notices key to the end of the text, so only what
        // comes before that key is checked.
        assert.doesNotMatch(JSON.stringify(body).replace(/"notices":.*$/, ''), RUNS);
        // Reached only when every assertion above has passed, so a failed save leaves the list
        // short.
        saved.push({ slug, field });
      });
    }
  }

  it('what was saved is published clean and drawn clean', async () => {
    // Expects 3 × 6 = 18 entries. Without this check the loop below would pass quietly over a
    // short or empty list.
    assert.equal(saved.length, FIELDS.length * ATTACKS.length);
    // One publication covers all eighteen records, so a single draft still holding refused markup
    // would fail the whole test here.
    const publish = await asStaff(app, admin, 'POST', '/publish');
    assert.equal(publish.statusCode, 200, publish.body);
    for (const { slug, field } of saved) {
      const html = await field.published(slug);
      assert.equal(typeof html, 'string', `${field.field} ${slug}`);
      // The harmless word must still be there, so a field that was simply emptied does not count
      // as cleaned.
      assert.match(String(html), /Oferta/);
      assert.doesNotMatch(String(html), RUNS, `${field.field} ${slug}`);
      // The text block has no page of its own to open, so it is checked through the customer's
      // answer alone.
      if (field.drawn) {
        const page = await app.inject({ url: field.drawn(slug) });
        assert.equal(page.statusCode, 200);
        // The paragraph is left unclosed in the pattern because in the link samples more text
        // follows Oferta inside it.
        assert.match(page.body, /<p>Oferta/);
        assert.doesNotMatch(page.body, RUNS, field.drawn(slug));
      }
    }
  });

  it('a field left with nothing the app shows is refused, naming it', async () => {
    const res = await asStaff(
      app,
      editor,
      'POST',
      '/offers',
      offerBody('vazia', '<script>alert(1)</script>'),
    );
    // The script goes together with its content and leaves nothing to show, so the save is refused
    // instead of storing an empty description.
    assert.equal(res.statusCode, 422, res.body);
    const body = res.json<{ message: string; issues: Notice[] }>();
    assert.equal(body.issues[0]?.path, 'produto.description');
    assert.match(
      body.message,
      /^Descrição \(produto\.description\): só havia marcação não permitida/,
    );
  });

  it('clean markup is saved as it is, with no notice', async () => {
    const res = await asStaff(app, editor, 'POST', '/offers', offerBody('limpa', '<p>Trena</p>'));
    assert.equal(res.statusCode, 201, res.body);
    const body = res.json<{ notices?: unknown; produto: { description: string } }>();
    // The key is absent when nothing was removed; an empty list would fail here.
    assert.equal(body.notices, undefined);
    assert.equal(body.produto.description, '<p>Trena</p>');
  });

  it('a draft stored before these rules is refused at publication; a published row is drawn clean', async () => {
    // Writes directly to the tables, since saving through the API would clean the markup before it
    // reached the draft.
    const db = new Database(join(dataDir, 'telvoka.db'));
    try {
      const product = db.prepare('SELECT id FROM draft_products ORDER BY id LIMIT 1').get() as {
        id: number;
      };
      db.prepare('UPDATE draft_products SET description = ? WHERE id = ?').run(
        '<p>x</p><img src=x onerror=alert(1)>',
        product.id,
      );
      const screen = db
        .prepare("SELECT componentes FROM draft_screens WHERE nome = 'home'")
        .get() as {
        componentes: string;
      };
      const componentes = JSON.parse(screen.componentes) as {
        name: string;
        config?: Record<string, unknown>;
      }[];
      // The home draft must hold a text_block. Without one the index is -1 and reading config from
      // the missing entry throws.
      const index = componentes.findIndex((entry) => entry.name === 'text_block');
      componentes[index] = {
        ...componentes[index]!,
        config: { ...componentes[index]!.config, content: '<p>y</p><script>alert(1)</script>' },
      };
      db.prepare("UPDATE draft_screens SET componentes = ? WHERE nome = 'home'").run(
        JSON.stringify(componentes),
      );
      // Taken before the attempt, to show afterwards that a refused publication changes nothing
      // for customers.
      const before = await customerGet('/telas/home');
      const res = await asStaff(app, admin, 'POST', '/publish');
      assert.equal(res.statusCode, 422, res.body);
      const issues = res.json<{ issues: Notice[] }>().issues.map((issue) => issue.message);
      // Two drafts are hostile at once and both must be reported, so each is searched for in the
      // whole list. The component's position is matched as any number because it depends on where
      // the block sits in the home screen.
      assert.ok(
        issues.some((text) =>
          /^Tela "home": Conteúdo \(componentes\.\d+\.config\.content\): marcação não permitida \(<script>\)/.test(
            text,
          ),
        ),
        issues.join('\n'),
      );
      assert.ok(
        issues.some((text) =>
          /^Oferta \d+: Descrição \(produto\.description\): .*onerror em <img>/.test(text),
        ),
        issues.join('\n'),
      );
      assert.deepEqual(await customerGet('/telas/home'), before);

      // A row published by hand (or by an older version) is still drawn without its script.
      const row = db.prepare('SELECT id, link FROM products ORDER BY id LIMIT 1').get() as {
        id: number;
        link: string;
      };
      // Changes the published table instead of the draft, so neither saving nor publishing gets a
      // chance to clean the row and the drawing has to. The link is written back with its own
      // value, so the page keeps its address.
      db.prepare('UPDATE products SET description = ?, link = ? WHERE id = ?').run(
        '<p>Tinta</p><script>alert(1)</script><a href="javascript:alert(2)">x</a>',
        row.link,
        row.id,
      );
      const page = await app.inject({ url: row.link });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /<p>Tinta<\/p>/);
      assert.doesNotMatch(page.body, RUNS);
    } finally {
      // Runs even after a failed assertion, so the second connection does not still hold the file
      // when the directory is removed.
      db.close();
    }
  });
});

describe('the pages the backend draws', () => {
  let app: FastifyInstance;

  before(async () => {
    // Only the fault-mode test makes use of the faults option; the page tests set no fault.
    app = await startServer({ faults: true });
  });
  after(() => app.close());

  const PAGES = [
    '/pages/blog',
    '/pages/regulamento',
    '/pages/privacidade',
    '/pages/nada',
    `/pages/produtos/${PRODUCTS[0]!.slug}`,
    '/pages/produtos/nada',
    '/pages/ofertas/tintas',
    '/pages/categorias/basicos',
    '/pages/categorias/nada',
    '/ticket',
    '/ticket/TVK-DESC-050',
    '/ticket/NADA',
  ];

  // The status is left unasserted, so the same policy is required whatever code an address answers
  // with.
  for (const url of PAGES) {
    it(`${url} runs no script and keeps no origin`, async () => {
      const res = await app.inject({ url });
      assert.match(String(res.headers['content-type']), /^text\/html/);
      const policy = String(res.headers['content-security-policy']);
      // Turns the header into a map from directive to values: "script-src 'none'; sandbox" gives
      // script-src → ["'none'"] and sandbox → [].
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name = '', ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      assert.deepEqual(directives.get('script-src'), ["'none'"], policy);
      assert.deepEqual(directives.get('default-src'), ["'none'"], policy);
      // The list must be present and empty. A bare sandbox grants no exceptions, so scripts stay
      // off and the page gets an opaque origin; a missing directive would give undefined and fail.
      assert.deepEqual(directives.get('sandbox'), [], policy);
      assert.doesNotMatch(policy, /allow-same-origin|allow-scripts|unsafe-inline/);
      // The page's own style is the one the policy lets in.
      const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
      // A policy hash covers the exact text between the tags, white space included, so the
      // captured style is hashed untrimmed.
      const hash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
      assert.deepEqual(directives.get('style-src'), [hash]);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('an HTML answer of the fault mode carries the policy too', async () => {
    const scope = { 'x-fault-scope': 'html-policy' };
    await app.inject({
      method: 'PUT',
      url: '/dev/faults',
      headers: scope,
      payload: { 'GET /api/app/faq': { kind: 'html' } },
    });
    // Sends the same scope as the PUT that set the fault, and API plus /faq is the path named in
    // the fault's key.
    const res = await app.inject({ url: `${API}/faq`, headers: scope });
    assert.match(String(res.headers['content-type']), /^text\/html/);
    // The pattern also fixes the order: script-src has to come before sandbox in the header.
    assert.match(String(res.headers['content-security-policy']), /script-src 'none'.*sandbox/);
  });

  it('the demo outbox runs its own copy script and nothing else, and is framed by no page', async () => {
    // Needs an app of its own, because the shared one was started without the demo option.
    const demo = await startServer({ demo: true });
    try {
      const res = await demo.inject({ url: '/dev/outbox' });
      const policy = String(res.headers['content-security-policy']);
      const script = /<script>([\s\S]*?)<\/script>/.exec(res.body)?.[1] ?? '';
      const hash = createHash('sha256').update(script).digest('base64');
      // Base64 can contain + and /, and an unescaped + would act as a repeat in the pattern. The
      // closing group demands a semicolon or the end right after the hash, so any further script
      // source fails the match.
      assert.match(policy, new RegExp(`script-src 'sha256-${hash.replace(/[+/]/g, '\\$&')}'(;|$)`));
      assert.match(policy, /frame-ancestors 'none'/);
    } finally {
      await demo.close();
    }
  });
});
