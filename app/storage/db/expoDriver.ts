/*
 * Adapts expo-sqlite to the SqlDriver interface. Opening picks the platform's folder, lets the
 * platform drop its old copy, and wraps the handle so that each run or batch is one transaction.
 */
import * as SQLite from 'expo-sqlite';

import { databaseDirectory, leaveBackedUpCopy } from './databaseLocation';
import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';

// Only the asynchronous API: on the web it runs in expo-sqlite's worker and needs no
// cross-origin isolation. Callers serialise their statements, so a plain (non-exclusive)
// transaction cannot interleave with another statement.
function wrap(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      let rows: SqlRow[] = [];
      await db.withTransactionAsync(async () => {
        rows = await db.getAllAsync<SqlRow>(sql, [...params]);
      });
      return rows;
    },
    async batch(statements: readonly SqlStatement[]): Promise<void> {
      await db.withTransactionAsync(async () => {
        // Each distinct SQL text is prepared once per batch: three rows with the same insert cost
        // one prepare and three executes.
        const prepared = new Map<string, SQLite.SQLiteStatement>();
        try {
          for (const { sql, params } of statements) {
            let statement = prepared.get(sql);
            if (!statement) {
              statement = await db.prepareAsync(sql);
              prepared.set(sql, statement);
            }
            await statement.executeAsync([...params]);
          }
        } finally {
          // Runs after a failure too; a finalize error is swallowed so that it neither hides the
          // first error nor rolls back a good batch.
          for (const statement of prepared.values()) await statement.finalizeAsync().catch(() => undefined);
        }
      });
    },
    close: () => db.closeAsync(),
  };
}

async function open(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name, undefined, databaseDirectory());
  await leaveBackedUpCopy(name);
  return wrap(db);
}

export const expoDriver: SqlDriver = {
  open,
  // Must name the same folder as open, or it would miss the file.
  delete: (name) => SQLite.deleteDatabaseAsync(name, databaseDirectory()),
};
