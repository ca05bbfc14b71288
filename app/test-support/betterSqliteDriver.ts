/*
 * Runs the app's SQL interface on better-sqlite3, so tests work against real database files in a
 * directory they choose. Opening a name wraps one connection; the work underneath is synchronous,
 * and the async methods turn a throw into a rejected promise. Databases opened by one driver share
 * its optional log.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from '@/storage/db/SqlDriver';

/** Every statement the driver ran, with its bound values. */
export type StatementLog = SqlStatement[];

function wrap(db: Database.Database, log?: StatementLog): SqlDatabase {
  return {
    async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      log?.push({ sql, params: [...params] });
      return db.transaction(() => {
        const statement = db.prepare(sql);
        // better-sqlite3 throws when all() is called on a statement that returns no data, so
        // writes go through run() and yield an empty array.
        if (statement.reader) return statement.all(...params) as SqlRow[];
        statement.run(...params);
        return [];
      })();
    },
    async batch(statements: readonly SqlStatement[]): Promise<void> {
      const prepared = new Map<string, Database.Statement>();
      // One transaction spans the list: a statement that throws rolls back those before it, though
      // their log entries stay.
      db.transaction(() => {
        for (const { sql, params } of statements) {
          log?.push({ sql, params: [...params] });
          let statement = prepared.get(sql);
          if (!statement) {
            statement = db.prepare(sql);
            prepared.set(sql, statement);
          }
          statement.run(...params);
        }
      })();
    },
    async close() {
      db.close();
    },
  };
}

/** better-sqlite3 behind the app's driver interface, with its database files in `dir`. */
export function betterSqliteDriver(dir: string, log?: StatementLog): SqlDriver {
  return {
    async open(name) {
      return wrap(new Database(path.join(dir, name)), log);
    },
    async delete(name) {
      fs.unlinkSync(path.join(dir, name));
    },
  };
}

/** A fresh directory for one test file's databases. */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
}
