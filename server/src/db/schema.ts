/*
 * Defines the SQLite tables and brings a database up to them, whether it is new or already holds
 * data. `openDatabase` and `dropAll` both end in `createTables`, which creates the base tables,
 * adds later columns, does the same for the staff tables, and then derives the draft tables from
 * the text of `SCHEMA`. Its steps can be repeated at each start, because they create what is
 * absent and add a column after looking for it. Readers choose between a published table and its
 * draft through `contentTable`.
 */
import Database from 'better-sqlite3';

import { migrateMessageSchedule } from '../console/messageSchedule';

export type Db = Database.Database;

/** The content the console edits: each has a draft copy, published over it in one go. */
export const CONTENT_TABLES = [
  'stores',
  'products',
  'offers',
  'awards',
  'benefits',
  'screens',
  'menu_items',
  'faq',
] as const;
/**
 * A name added to the list gets its draft table created and dropped without further code. `SCHEMA`
 * must define a table of that name, and `TABLES` must list the published one.
 */
export type ContentTable = (typeof CONTENT_TABLES)[number];

/**
 * The one place that forms a draft's name, so creating, dropping and reading agree on it: 'offers'
 * gives 'draft_offers'.
 */
export function draftName(table: ContentTable): `draft_${ContentTable}` {
  return `draft_${table}`;
}

/** The table a reader uses: the draft for a preview session or the console, else the published one. */
export function contentTable(table: ContentTable, draft: boolean): string {
  // The result is put into SQL text, since a table name cannot be a bound parameter; the
  // `ContentTable` type keeps it to the fixed list.
  return draft ? draftName(table) : table;
}

function draftTables(): string[] {
  return CONTENT_TABLES.map(draftName);
}

/**
 * What `dropAll` removes. A table left out here would keep its rows through a reset, because
 * `CREATE TABLE IF NOT EXISTS` would then find it and leave it alone.
 */
const TABLES = [
  'console_pictures',
  'scheduled_publications',
  'audit_log',
  'staff_sessions',
  'staff',
  ...draftTables(),
  'outbox',
  'message_reads',
  'messages',
  'reset_codes',
  'tokens',
  'clients',
  'menu_items',
  'screens',
  'offers',
  'products',
  'awards',
  'benefits',
  'faq',
  'stores',
  'meta',
];

/**
 * Run at each start, but an existing table is not altered by it: a column added here reaches new
 * databases alone unless a migration adds it too. `draftSchema` also cuts the content tables out
 * of this text, so their opening lines must keep the exact form `CREATE TABLE IF NOT EXISTS name
 * (`, and `);` must not occur inside a definition, comments included.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  imagem TEXT NOT NULL,
  logradouro TEXT NOT NULL,
  numero TEXT NOT NULL,
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  estado TEXT NOT NULL,
  cep TEXT NOT NULL,
  telefone TEXT NOT NULL,
  funcionamento TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  surname TEXT NOT NULL DEFAULT '',
  birth TEXT NOT NULL,
  sex TEXT NOT NULL,
  phone TEXT NOT NULL,
  cep TEXT NOT NULL,
  address TEXT NOT NULL,
  number TEXT NOT NULL,
  complement TEXT NOT NULL DEFAULT '',
  neighborhood TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  store INTEGER REFERENCES stores(id) ON DELETE SET NULL,
  professional INTEGER NOT NULL DEFAULT 0,
  tipo_profissional TEXT NOT NULL DEFAULT '',
  sms INTEGER NOT NULL DEFAULT 0,
  communication_email INTEGER NOT NULL DEFAULT 0,
  privacy_policy INTEGER NOT NULL DEFAULT 0,
  imagem TEXT NOT NULL DEFAULT '',
  classification TEXT NOT NULL DEFAULT '1 estrela',
  punctuation INTEGER NOT NULL DEFAULT 0,
  qtd_shopping INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  -- Milliseconds; a session ends when it has not been used for the session lifetime.
  last_used_at INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS reset_codes_hash ON reset_codes(code_hash);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  link TEXT NOT NULL
);

-- preco_venda has no declared type so that a number stays a number and a text a text.
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  tipo TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  preco_venda NOT NULL,
  preco_original REAL,
  data_inicio TEXT NOT NULL,
  data_fim TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS offers_tipo ON offers(tipo, ordem);

CREATE TABLE IF NOT EXISTS awards (
  id INTEGER PRIMARY KEY,
  tipo TEXT NOT NULL,
  nome TEXT NOT NULL,
  descricao TEXT NOT NULL,
  imagem TEXT NOT NULL,
  pontos INTEGER NOT NULL,
  codigo TEXT NOT NULL UNIQUE,
  inicio TEXT NOT NULL,
  fim TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS benefits (
  id INTEGER PRIMARY KEY,
  nivel TEXT NOT NULL,
  nome TEXT NOT NULL,
  descricao TEXT,
  ordem INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS screens (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE,
  fixo INTEGER NOT NULL DEFAULT 0,
  exibe_icone INTEGER NOT NULL DEFAULT 0,
  exibe_nome INTEGER NOT NULL DEFAULT 0,
  nome_exibicao TEXT NOT NULL DEFAULT '',
  componentes TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY,
  tipo TEXT NOT NULL,
  ordem INTEGER NOT NULL,
  nome TEXT NOT NULL,
  icone TEXT NOT NULL,
  tela TEXT REFERENCES screens(nome),
  link TEXT NOT NULL DEFAULT '',
  abre TEXT NOT NULL DEFAULT ''
);

-- client_id NULL: a message for every customer.
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  client_id INTEGER REFERENCES clients(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  titulo TEXT NOT NULL,
  texto TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  segmentos TEXT NOT NULL DEFAULT '[]',
  processado INTEGER NOT NULL DEFAULT 1,
  dt_processamento TEXT NOT NULL DEFAULT '',
  data_criacao TEXT NOT NULL,
  data_atualizacao TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS message_reads (
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  read_at TEXT NOT NULL,
  PRIMARY KEY (client_id, message_id)
);

-- The e-mails the demo "sends", shown at /dev/outbox in demo mode.
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL DEFAULT '',
  sent_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS faq (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  descricao TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Kept apart from `SCHEMA` and run after it. `audit_log.staff_id` has no foreign key, so deleting
 * an account leaves its history in place, while its rows in `staff_sessions` go with it by
 * cascade.
 */
const STAFF_SCHEMA = `
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  papel TEXT NOT NULL CHECK (papel IN ('editor', 'admin')),
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  ativo INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  csrf_token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL
);

-- Who did what in the console. The author's e-mail and name are copied in, so the history keeps
-- them when an account goes; staff_id 0 is nobody signed in (a failed login). subject is the outside
-- text an entry is about (a title, a typed e-mail), shown quoted; before/after are JSON records.
CREATE TABLE IF NOT EXISTS audit_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  staff_id INTEGER NOT NULL,
  action TEXT NOT NULL,
  target TEXT NOT NULL,
  summary TEXT NOT NULL,
  staff_email TEXT,
  staff_nome TEXT,
  subject TEXT NOT NULL DEFAULT '',
  before_json TEXT,
  after_json TEXT
);

-- The pictures sent through the console, one row per file of uploads/console/. A file found there
-- without a row (sent before the rows were kept) gets one: its sender then comes from the history,
-- or stays NULL. The file name is the server's own; nothing from a request ever names a file.
CREATE TABLE IF NOT EXISTS console_pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  file TEXT NOT NULL UNIQUE,
  -- The name the sender's file had, shown and searched; '' for the files found in the folder.
  nome TEXT NOT NULL DEFAULT '',
  bytes INTEGER NOT NULL,
  width INTEGER,
  height INTEGER,
  staff_id INTEGER,
  staff_nome TEXT,
  uploaded_at TEXT NOT NULL
);
`;

/**
 * Columns that a table made earlier may lack, with the definitions `STAFF_SCHEMA` gives them.
 * SQLite refuses to add a NOT NULL column without a default, so such an entry needs one, as
 * `ativo` and `subject` have.
 */
const STAFF_COLUMNS: [table: string, column: string, definition: string][] = [
  ['staff', 'ativo', 'INTEGER NOT NULL DEFAULT 1'],
  ['audit_log', 'staff_email', 'TEXT'],
  ['audit_log', 'staff_nome', 'TEXT'],
  ['audit_log', 'subject', "TEXT NOT NULL DEFAULT ''"],
  ['audit_log', 'before_json', 'TEXT'],
  ['audit_log', 'after_json', 'TEXT'],
];

// The console's tables made by an earlier version get the columns added since.
function migrateStaff(db: Db): void {
  for (const [table, column, definition] of STAFF_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((entry) => entry.name === column)) {
      // Rows already there take the default: with `ativo` added, existing accounts count as
      // active, and with `before_json` added, old entries hold NULL.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
  db.exec('CREATE INDEX IF NOT EXISTS audit_staff ON audit_log(staff_id)');
  db.exec('CREATE INDEX IF NOT EXISTS audit_at ON audit_log(at)');
}

/**
 * The draft tables: the published tables' own definitions under another name, references pointing
 * at the other drafts. Nothing outside the console points at a draft.
 */
function draftSchema(): string {
  let sql = '';
  for (const table of CONTENT_TABLES) {
    // The space and parenthesis after the name make the match exact. The cut runs to the first
    // `);`, so indexes written after a table, such as `offers_tipo`, are not copied for its draft.
    const start = SCHEMA.indexOf(`CREATE TABLE IF NOT EXISTS ${table} (`);
    const end = SCHEMA.indexOf(');', start);
    let ddl = SCHEMA.slice(start, end + 2).replace(
      `CREATE TABLE IF NOT EXISTS ${table} (`,
      `CREATE TABLE IF NOT EXISTS ${draftName(table)} (`,
    );
    // In `offers`, `REFERENCES products(` becomes `REFERENCES draft_products(`, so a draft offer
    // needs a draft product and not a published one. `replace` with a string changes the first
    // match alone, which is enough while a table refers to another at most once.
    for (const other of CONTENT_TABLES) {
      ddl = ddl.replace(`REFERENCES ${other}(`, `REFERENCES ${draftName(other)}(`);
    }
    sql += `${ddl}\n`;
  }
  return sql;
}

/**
 * Opens the file, or a database in memory, and returns it with its tables ready; the content is
 * not seeded here.
 */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  // WAL lets readers go on while a write is under way. It needs a file, so a database in memory is
  // left out.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Foreign keys are enforced per connection, and the ON DELETE CASCADE and SET NULL clauses have
  // no effect without this.
  db.pragma('foreign_keys = ON');
  createTables(db);
  return db;
}

// A database made by an earlier version keeps its tables; columns added since are added here.
function migrate(db: Db): void {
  // Read once, before any column is added. The later checks can use the same list because each
  // looks for a different column.
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'last_used_at')) {
    // Old sessions count as unused since 1970, so they end at their next request.
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
  }
  // Must follow the check above: on an old table the index would fail for want of `last_used_at`.
  db.exec('CREATE INDEX IF NOT EXISTS tokens_last_used ON tokens(last_used_at)');
  db.exec('CREATE INDEX IF NOT EXISTS tokens_client ON tokens(client_id)');
  // A preview session reads the drafts and ends at a fixed time, whatever its use.
  if (!columns.some((column) => column.name === 'expires_at')) {
    // These two are not in `SCHEMA`, so a new database gets them here as well. The check on
    // `expires_at` stands for both, so they must be added together. Existing tokens get a NULL
    // `expires_at` and `preview` 0, which makes them ordinary sessions.
    db.exec('ALTER TABLE tokens ADD COLUMN expires_at INTEGER');
    db.exec('ALTER TABLE tokens ADD COLUMN preview INTEGER NOT NULL DEFAULT 0');
  }
  const messageColumns = db.prepare('PRAGMA table_info(messages)').all() as { name: string }[];
  // Set on the messages sent from the console; the seed's have none.
  if (!messageColumns.some((column) => column.name === 'staff_id')) {
    db.exec('ALTER TABLE messages ADD COLUMN staff_id INTEGER');
  }
  // Both lists date from before the additions above; the columns looked for next are not among
  // those just added.
  migrateWithdrawalsAndPreviews(db, messageColumns, columns);
  migrateMessageSchedule(db, messageColumns);
}

function migrateWithdrawalsAndPreviews(
  db: Db,
  messageColumns: { name: string }[],
  tokenColumns: { name: string }[],
): void {
  // A message the console withdrew stays for the history but leaves every customer's list.
  if (!messageColumns.some((column) => column.name === 'withdrawn_at')) {
    // Existing messages get NULL in both columns, so none of them counts as withdrawn.
    db.exec('ALTER TABLE messages ADD COLUMN withdrawn_at TEXT');
    db.exec('ALTER TABLE messages ADD COLUMN withdrawn_by INTEGER');
  }
  // The id settles the order of messages created at the same moment.
  db.exec('CREATE INDEX IF NOT EXISTS messages_created ON messages(data_criacao, id)');
  // A preview token lives only as long as the staff session that minted it (its hash).
  if (!tokenColumns.some((column) => column.name === 'staff_session')) {
    // NULL for the tokens already stored, which have no staff session behind them.
    db.exec('ALTER TABLE tokens ADD COLUMN staff_session TEXT');
  }
}

/**
 * Empties the database and builds it again. Every table in `TABLES` goes, staff accounts and audit
 * history included, and `isSeeded` is false afterwards because `meta` is new.
 */
export function dropAll(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // One transaction, so a failed drop leaves all the tables standing. IF EXISTS lets a name pass
    // that this database does not have.
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  })();
  db.pragma('foreign_keys = ON');
  createTables(db);
}

/**
 * The order matters: each migration alters tables that the statement before it has made sure
 * exist. The draft tables use nothing but the text of `SCHEMA`, so they can come last.
 */
function createTables(db: Db): void {
  db.exec(SCHEMA);
  migrate(db);
  db.exec(STAFF_SCHEMA);
  migrateStaff(db);
  db.exec(draftSchema());
}

export function isSeeded(db: Db): boolean {
  // The presence of the key is what counts, not its value. `get` gives undefined when there is no
  // such row, which becomes false.
  return Boolean(db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded_at'`).get());
}
