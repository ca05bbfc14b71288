/** A value that can be bound to a statement parameter. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name → value. */
export type SqlRow = Record<string, unknown>;

export type SqlStatement = { sql: string; params: readonly SqlValue[] };

/** An open database. Every call either resolves or rejects; none throws synchronously. */
export interface SqlDatabase {
  /** Runs one statement with its bound values in a transaction of its own; resolves to its rows ([] when it has none). */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction; any failure rolls the whole batch back and rejects. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** The SQLite binding: the app uses expo-sqlite, Node tests and benchmarks better-sqlite3. */
export interface SqlDriver {
  open(name: string): Promise<SqlDatabase>;
  /** Deletes the database file; the database must not be open. */
  delete(name: string): Promise<void>;
}
