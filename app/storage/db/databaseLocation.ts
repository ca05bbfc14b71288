/** The folder of the database file: the library's own default. */
export function databaseDirectory(): string | undefined {
  return undefined;
}

/** Nothing to leave behind where the database is kept in the default folder. */
export async function leaveBackedUpCopy(_name: string): Promise<void> {}
