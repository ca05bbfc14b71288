/*
 * Opens the service's SQLite database, creates or upgrades its tables and keeps small JSON
 * settings in it. Opening a file creates no tables: hasSchema tells whether they exist,
 * recreateSchema builds them from SCHEMA and erases what was there, and migrate alters an older
 * set in place. The helpers share no state beyond the handle passed to them, and better-sqlite3
 * runs their statements synchronously. A change to the tables has to be made in SCHEMA for new
 * folders and in migrate for existing ones.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Columns declared without a type keep what was stored: a number stays a number and a text a text,
// so amounts answer in the form the centre recorded them.
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  xm TEXT NOT NULL,
  sfzh TEXT NOT NULL,
  password TEXT NOT NULL,
  header_img TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'active',
  created_at INTEGER NOT NULL,
  last_login_at INTEGER,
  device TEXT
);
CREATE TABLE tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  ended_at INTEGER,
  ended_reason TEXT,
  account_created INTEGER
);
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  digest TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE register_persons (
  id_card TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE houses (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  owner_id_card TEXT NOT NULL,
  owner TEXT NOT NULL,
  owner_tel TEXT NOT NULL,
  address TEXT NOT NULL,
  construction_area,
  contract_num TEXT NOT NULL,
  paid_num TEXT NOT NULL,
  paid_standard TEXT NOT NULL,
  paid_money,
  used_money,
  remain_money,
  deposited INTEGER NOT NULL,
  needs_contract INTEGER NOT NULL DEFAULT 0,
  block_reason TEXT
);
CREATE INDEX houses_owner ON houses(owner_id_card);
CREATE TABLE bills (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  contract_no TEXT,
  cert_no TEXT,
  house_code TEXT,
  pay_order_no TEXT,
  fwdz TEXT NOT NULL,
  hzxm TEXT NOT NULL,
  sfzh TEXT NOT NULL,
  jzmj,
  jfbz,
  jfzt TEXT NOT NULL,
  ysje,
  paid_order INTEGER
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  pay_key TEXT NOT NULL UNIQUE,
  receipt_key TEXT UNIQUE,
  receipt_no TEXT,
  user_id INTEGER NOT NULL,
  bill_id TEXT NOT NULL,
  isfirstpay INTEGER NOT NULL,
  zfzt TEXT NOT NULL,
  jyje INTEGER NOT NULL,
  fwdz TEXT NOT NULL,
  username TEXT NOT NULL,
  jzmj,
  merorderid TEXT NOT NULL,
  paytype TEXT NOT NULL,
  paytime INTEGER,
  created_at INTEGER NOT NULL,
  payload TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, created_at);
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  publish_date TEXT,
  source TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  clicks INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  web_url TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE outlets (
  id INTEGER PRIMARY KEY,
  icon TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  tel TEXT NOT NULL,
  hours TEXT NOT NULL
);
CREATE TABLE fee_standards (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  value,
  sort INTEGER NOT NULL
);
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  lxr TEXT NOT NULL,
  lxdh TEXT NOT NULL,
  fknr TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE attach_classes (
  type TEXT NOT NULL,
  ctype TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  maxfilenumber INTEGER NOT NULL,
  minfilenumber INTEGER NOT NULL,
  maxfilesize INTEGER NOT NULL,
  suffixlist TEXT NOT NULL,
  is_required TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (type, ctype, id)
);
CREATE TABLE attachments (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  fjpch TEXT NOT NULL,
  xtajbh TEXT NOT NULL,
  dictionaryid TEXT NOT NULL,
  showname TEXT NOT NULL,
  ext TEXT NOT NULL,
  size INTEGER NOT NULL,
  filetype INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX attachments_batch ON attachments(user_id, fjpch);
`;

/**
 * Has to name every table that SCHEMA creates. One left out would survive the drop, and its CREATE
 * TABLE would then fail because the table already exists. Indexes need no entry, since SQLite
 * drops them with their table.
 */
const TABLES = [
  'users',
  'tokens',
  'sms_codes',
  'register_persons',
  'houses',
  'bills',
  'orders',
  'articles',
  'banners',
  'outlets',
  'fee_standards',
  'settings',
  'feedback',
  'attach_classes',
  'attachments',
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // The write-ahead log lets reads go on during a write. Recent commits may sit in the -wal file
  // beside the database, so copying the main file alone from a running service can miss them.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it is made at each opening. SCHEMA declares no
  // REFERENCES, so orders and tokens may outlive their user, which is why migrate looks for ids
  // there.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Brings a data folder of an older schema up to date, keeping every row: account ids are never
 * handed out again (the centre keeps orders under them after an account is deleted), and a token
 * names the account it was issued for by that account's creation time as well as its id.
 */
export function migrate(db: Db): void {
  const users = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() as
    { sql: string } | undefined;
  // Without a users table there is nothing to upgrade, so a new file passes through unchanged.
  if (!users) return;
  // SQLite's schema changes are transactional, so a failure at any step leaves the old tables and
  // rows as they were.
  db.transaction(() => {
    if (!/AUTOINCREMENT/i.test(users.sql)) {
      // ALTER TABLE cannot add AUTOINCREMENT, so the table is rebuilt and renamed. Reusing the old
      // text from its first parenthesis keeps the columns in their order, which SELECT * needs
      // because it copies by position.
      db.exec(`CREATE TABLE users_next ${users.sql.slice(users.sql.indexOf('(')).replace(/id INTEGER PRIMARY KEY/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT')};
        INSERT INTO users_next SELECT * FROM users;
        DROP TABLE users;
        ALTER TABLE users_next RENAME TO users;`);
      // ids of deleted accounts live on in the tables that refer to them
      const highest = db
        .prepare(
          `SELECT max(coalesce((SELECT max(id) FROM users), 0), coalesce((SELECT max(user_id) FROM orders), 0),
            coalesce((SELECT max(user_id) FROM tokens), 0), coalesce((SELECT max(user_id) FROM feedback), 0),
            coalesce((SELECT max(user_id) FROM attachments), 0)) AS n`,
        )
        .get() as { n: number };
      // The sqlite_sequence table has no unique key on name, so the row left by the copy is
      // removed before the new one goes in. With users up to 7 but an order of user 12, seq
      // becomes 12 and the next account gets 13.
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'users'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', ?)").run(highest.n);
    }
    // Tested apart from the rebuild, so a database that already has AUTOINCREMENT still gains the
    // column. Older tokens hold NULL there, and authenticate then skips its comparison of creation
    // times.
    const columns = db.prepare('PRAGMA table_info(tokens)').all() as Array<{ name: string }>;
    if (!columns.some((c) => c.name === 'account_created'))
      db.exec('ALTER TABLE tokens ADD COLUMN account_created INTEGER');
  })();
}

/**
 * Testing users alone is enough for tables made by recreateSchema, which creates them all or none.
 * An older schema also answers true, so this does not show that migrate has run.
 */
export function hasSchema(db: Db): boolean {
  const row = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get() as { n: number };
  return row.n > 0;
}

/** Drops every table of the service and creates them empty. */
export function recreateSchema(db: Db): void {
  // Dropping and creating in one transaction means an error in SCHEMA brings the old tables and
  // their rows back.
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.exec(SCHEMA);
  })();
}

/**
 * A key that was never stored gives undefined, while a stored null comes back as null. T is only a
 * cast: the parsed value is not checked against it.
 */
export function getSetting<T>(db: Db, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

/**
 * Replaces the whole value under an existing key; nothing is merged, so a caller changing one
 * field must read the setting and spread it first, as the /dev/version hook does.
 */
export function putSetting(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
